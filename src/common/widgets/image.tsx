/*
 * Draws a picture from the network through the device cache, moving through loading, shown and
 * failed phases. The address is first turned into a cached source; the image element then mounts
 * with that source while the spinner stays, and its own load or error event picks the final phase.
 * Both a cache rejection and an image error go through the same failure path, which logs once and
 * switches to the broken picture.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { useRx } from "@/core/obx";
import { h, screenMetrics, w } from "@/core/screen";
import { BrokenImageIcon } from "./broken-image-icon";
import { CircularProgress } from "./circular-progress";
import { cachedImageSource } from "./image-cache";
import "./image.css";

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface NetImageCachedProps {
  url: string;
  /** Scaled height and width of the picture's box. */
  height: number;
  width: number;
  fit?: ImageFit;
}

type Phase = { kind: "loading"; src?: string } | { kind: "shown"; src: string } | { kind: "failed" };

function useCachedSource(url: string): [Phase, (src: string) => void, (error: unknown) => void] {
  const [phase, setPhase] = useState<Phase>({ kind: "loading" });
  const fail = useCallback(
    (error: unknown) => {
      OrvaneLogger.error(`NetImageCached errorWidget ${url}  [${String(error)}]`);
      setPhase({ kind: "failed" });
    },
    [url],
  );
  useEffect(() => {
    // Cleanup may run before the promise settles. In that case the release called there still does
    // nothing, and the late source is released on arrival, so no source stays held after
    // unmounting.
    let live = true;
    let release = () => {};
    cachedImageSource(url).then(
      (source) => {
        release = source.release;
        // The phase stays "loading" although the source is known: the image has to be in the page
        // to load, and the spinner remains until its load event.
        if (live) setPhase({ kind: "loading", src: source.src });
        else source.release();
      },
      (error: unknown) => {
        if (live) fail(error);
      },
    );
    return () => {
      live = false;
      release();
    };
  }, [url, fail]);
  return [phase, (src) => setPhase({ kind: "shown", src }), fail];
}

function CachedPicture({ url, height, width, fit = "contain" }: NetImageCachedProps): ReactNode {
  useRx(screenMetrics);
  const [phase, shown, fail] = useCachedSource(url);
  const src = phase.kind === "failed" ? undefined : phase.src;
  return (
    <span
      className="net-image"
      data-phase={phase.kind}
      // Each picture's box has the size its caller gives: it reaches the style sheet as custom properties.
      style={{ ["--net-image-width" as string]: width, ["--net-image-height" as string]: height }}
    >
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => shown(src)}
          onError={() => fail("the picture could not be loaded")}
          // The caller's fit.
          style={{ objectFit: fit }}
        />
      )}
      {phase.kind === "loading" && (
        <span className="net-image-progress">
          <CircularProgress size={Math.min(28, w(width), h(height))} />
        </span>
      )}
      {phase.kind === "failed" && <BrokenImageIcon size={Math.min(32, w(width), h(height))} />}
    </span>
  );
}

/** A network picture kept in the device's cache; an address without "http" shows nothing. */
export function NetImageCached(props: NetImageCachedProps): ReactNode {
  if (!props.url.includes("http")) return null;
  // The key remounts the picture when the address changes, so the phase starts again at "loading"
  // instead of carrying over the previous address's picture or failure.
  return <CachedPicture key={props.url} {...props} />;
}

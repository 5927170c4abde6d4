import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import type { TorchState } from "@/platform/barcode-scanner/camera-scanner";

const BOLT = "M13.2 2.5 5 13.3h6.2L10.4 21.5l8.3-11h-6.3z";

/** The torch button's glyph: an outlined bolt when off, a yellow one when lit, struck through and grey when there is none. */
export function TorchIcon({ state, size }: { state: TorchState; size: number }): ReactNode {
  const colour = state === "unavailable" ? Palette.lightGrey : Palette.textDark;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={BOLT}
        fill={state === "on" ? Palette.primary : "none"}
        stroke={state === "on" ? "#C99200" : colour}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      {state === "unavailable" && (
        <path d="m4 4 16 16" stroke={colour} strokeWidth={1.9} strokeLinecap="round" />
      )}
    </svg>
  );
}

import type { ReactNode } from "react";
import { NetImageCached } from "@/common/widgets/image";
import { useRx } from "@/core/obx";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import type { ApplicationState } from "@/vehicle/application-state";
import "./picture-stack.css";

/** The picture stack's share of the panel: the screen less the side padding and the two button columns. */
export const STACK_WIDTH = 428 - 2 * 10 - 2 * 90;
export const STACK_HEIGHT = 250;
/** Above every picture drawn under the van. */
const VAN_LAYER = 1000;

/** Every component picture the description names, once each. */
function componentPictures(carUi: ZandrelCarUiDTO): string[] {
  const { top, left, right, bottom } = carUi.buttons ?? {};
  const paths = [...(top ?? []), ...(left ?? []), ...(right ?? []), ...(bottom ?? [])].flatMap((button) =>
    (button.subMenus ?? []).flatMap((menu) =>
      (menu.componentImagePercentages ?? []).map((entry) => entry.image),
    ),
  );
  return [...new Set(paths.filter((path): path is string => Boolean(path)))];
}

/** Where a picture sits in the stack: under the van in list order, over it in list order, or not shown. */
function layerOf(path: string, under: readonly string[], over: readonly string[]): number | null {
  const below = under.indexOf(path);
  if (below !== -1) return below + 1;
  const above = over.indexOf(path);
  return above === -1 ? null : VAN_LAYER + 1 + above;
}

function Layer({ url, layer, testId }: { url: string; layer: number | null; testId?: string }): ReactNode {
  return (
    <span
      data-testid={testId}
      data-src={url}
      className="picture-stack-layer"
      // Where the van's state puts the picture now.
      style={{ zIndex: layer ?? 0, visibility: layer === null ? "hidden" : "visible" }}
    >
      <NetImageCached url={url} width={STACK_WIDTH} height={STACK_HEIGHT} fit="contain" />
    </span>
  );
}

/**
 * The component pictures under the van, the van, and the component pictures over it, all on one canvas.
 * Every picture of the description stays loaded and only the shown ones are visible, so that a report
 * swaps pictures without loading anything and without a blink.
 */
export function PictureStack({
  app,
  carUi,
  children,
}: {
  app: ApplicationState;
  carUi: ZandrelCarUiDTO;
  /** Drawn over the pictures. */
  children?: ReactNode;
}): ReactNode {
  const under = useRx(app.showCarImages);
  const over = useRx(app.showCarTopImages);
  const { urlPrefix, backgroundImage } = carUi;
  return (
    <div data-testid="picture-stack" className="picture-stack">
      {urlPrefix !== "" && backgroundImage !== "" && (
        <Layer url={urlPrefix + backgroundImage} layer={VAN_LAYER} testId="layer-van" />
      )}
      {componentPictures(carUi).map((path) => {
        const layer = layerOf(path, under, over);
        const testId = layer === null ? undefined : layer < VAN_LAYER ? "layer-under" : "layer-over";
        return <Layer key={path} url={urlPrefix + path} layer={layer} testId={testId} />;
      })}
      {children}
    </div>
  );
}

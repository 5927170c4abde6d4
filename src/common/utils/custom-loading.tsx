import type { ReactNode } from "react";
import { OrvaneText } from "@/common/widgets/text";
import { assetUrl } from "./asset";
import "./custom-loading.css";

const APP_ICON = "assets/images/other/app.png";
const RING = "assets/images/other/loading.png";

/** The ring picture, turning once every 800 ms for as long as it is shown. */
function Ring({ size }: { size: number }): ReactNode {
  return (
    <img
      className="custom-loading-ring"
      src={assetUrl(RING)}
      alt=""
      draggable={false}
      width={size}
      height={size}
    />
  );
}

function _buildLoadingTwo(): ReactNode {
  return (
    <div className="custom-loading-stack" role="progressbar" aria-label="加载中">
      <Ring size={120} />
      <img src={assetUrl(APP_ICON)} alt="" draggable={false} width={24} height={24} />
    </div>
  );
}

function _buildLoadingThree(): ReactNode {
  return (
    <div className="custom-loading-panel" role="progressbar" aria-label="加载中" data-size="ring">
      <Ring size={50} />
      <span className="custom-loading-gap" />
      <OrvaneText text="加载中..." />
    </div>
  );
}

function _buildLoadingFour(): ReactNode {
  return (
    <div className="custom-loading-panel" data-size="text">
      <OrvaneText text="" maxLines={3} softWrap />
    </div>
  );
}

function _buildLoadingFive(imagePath: string): ReactNode {
  return (
    <div role="progressbar" className="custom-loading-banner">
      <img src={assetUrl(imagePath)} alt="" draggable={false} />
    </div>
  );
}

const VISUALS: Record<number, (imagePath: string) => ReactNode> = {
  1: _buildLoadingTwo,
  2: _buildLoadingThree,
  3: _buildLoadingFour,
  4: _buildLoadingFive,
};

export interface CustomLoadingProps {
  /** 1 to 4: the ring with the app icon, the ring on a panel, an empty text panel, the image banner. */
  loadingStyle: number;
  /** The banner image of style 4. */
  imagePath?: string;
}

/** The content of the loading overlays: fills the overlay and centres its visual. */
export function CustomLoading({ loadingStyle, imagePath = "" }: CustomLoadingProps): ReactNode {
  return (
    <div className="custom-loading" data-testid="custom-loading" data-style={loadingStyle}>
      {VISUALS[loadingStyle]?.(imagePath)}
    </div>
  );
}

import { type ReactNode, useEffect } from "react";
import { ConfigStore } from "@/common/store/config-store";
import { assetUrl } from "@/common/utils/asset";
import { useFontFactor } from "@/common/widgets/font-factor";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { tr } from "@/core/translations";
import { useController } from "@/core/use-controller";
import { TextLink } from "@/pages/frame/widgets/text-link";
import { rememberFirstPaintTextZoom, takeEarlyLinkTap } from "./first-paint";
import { HomeIndexLogic } from "./logic";
import "./page.css";

/** The van of the first screen, in WebP: the largest thing it downloads, and drawn by index.html already. */
const FIRST_SCREEN_CAR = "assets/images/home/car.webp";

/**
 * The first screen, "/HOME_INDEX": the van and the way to sign in; the consent dialog on a first run.
 * index.html draws the same screen before the app's script runs, and this one takes its place unseen.
 */
export function HomeIndexPage(): ReactNode {
  const logic = useController(HomeIndexLogic);
  const { textScale } = useRx(screenMetrics);
  const linkZoom = useFontFactor(true) * textScale;
  useEffect(() => {
    // A tap on the page's own link before the app was there counts, once the consent is given.
    const tappedEarly = takeEarlyLinkTap();
    if (!ConfigStore.to.alreadyOpen) logic.consent.show();
    else if (tappedEarly) logic.openSignIn();
  }, [logic]);
  useEffect(() => rememberFirstPaintTextZoom(linkZoom), [linkZoom]);
  return (
    <div data-testid="home-index-page" className="home-index-page">
      <div className="home-index-top-room" />
      <img
        src={assetUrl(FIRST_SCREEN_CAR)}
        alt="岚途移动零售车"
        draggable={false}
        className="home-index-car"
      />
      <div className="home-index-sign-in">
        <TextLink
          text={tr("registerOrLogin")}
          fontSize={sp(18)}
          underline={false}
          testId="home-sign-in"
          onTap={() => logic.openSignIn()}
        />
      </div>
    </div>
  );
}

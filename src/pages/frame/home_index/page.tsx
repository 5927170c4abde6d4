import { type ReactNode, useEffect } from "react";
import { Routes } from "../../../common/routers/routes";
import { ConfigStore } from "../../../common/store/config-store";
import { assetUrl } from "../../../common/utils/asset";
import { Palette } from "../../../common/widgets/palette";
import { Nav } from "../../../core/navigator";
import { useRx } from "../../../core/obx";
import { h, screenMetrics, sp, w } from "../../../core/screen";
import { tr } from "../../../core/translations";
import { useController } from "../../../core/use-controller";
import { TextLink } from "../widgets/text-link";
import { HomeIndexLogic } from "./logic";

/** The first screen, "/HOME_INDEX": the van and the way to sign in; the consent dialog on a first run. */
export function HomeIndexPage(): ReactNode {
  const logic = useController(HomeIndexLogic);
  useRx(screenMetrics);
  useEffect(() => {
    if (!ConfigStore.to.alreadyOpen) logic.consent.show();
  }, [logic]);
  return (
    <div
      data-testid="home-index-page"
      style={{ flex: 1, display: "flex", flexDirection: "column", background: Palette.background }}
    >
      <div style={{ width: w(380), height: h(203), flexShrink: 0 }} />
      <img
        src={assetUrl("assets/images/home/car.png")}
        alt="岚途移动零售车"
        draggable={false}
        style={{ width: w(380), height: h(303), marginLeft: w(10), objectFit: "cover", flexShrink: 0 }}
      />
      <div style={{ display: "flex", justifyContent: "center", padding: `0 ${w(10)}px` }}>
        <TextLink
          text={tr("registerOrLogin")}
          fontSize={sp(18)}
          underline={false}
          testId="home-sign-in"
          onTap={() => void Nav.toNamed(Routes.SIGN_IN, { leading: 0 })}
        />
      </div>
    </div>
  );
}

/*
 * Lays out a scrolling column of title, subtitle, feature rows and start button. The rows come
 * from the fixed feature list, whose names serve both as React keys and as picture file names, so
 * they must stay unique and match the assets. The start tap goes to the controller, which does the
 * saving and the navigation.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { FlatButton } from "@/common/widgets/button";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { WelcomeController } from "./controller";
import { WELCOME_FEATURES } from "./features";
import "./page.css";

/**
 * The gap reaches the style sheet as a custom property. React adds no unit to those, so 36 arrives
 * as a bare number and the CSS has to turn it into a length.
 */
function FeatureRow({ name, text, topMargin }: { name: string; text: string; topMargin: number }): ReactNode {
  return (
    <div
      data-testid={`feature-${name}`}
      className="welcome-feature"
      // Each row has its own room above it.
      style={{ ["--feature-top-margin" as string]: topMargin }}
    >
      <img src={assetUrl(`assets/images/${name}.png`)} alt="" draggable={false} />
      <div className="welcome-feature-text">
        <OrvaneText text={text} fontSize={sp(16)} maxLines={2} softWrap textAlign="left" />
      </div>
    </div>
  );
}

/** The welcome screen, "/": what the app offers, and a start button. */
export function WelcomePage(): ReactNode {
  const logic = useController(WelcomeController);
  // The value is not used: subscribing renders the page again when the screen metrics change, so
  // the sp() sizes are computed anew.
  useRx(screenMetrics);
  return (
    <ScreenColumn data-testid="welcome-page" className="welcome-page" scrolls>
      <div className="welcome-title">
        <OrvaneText text="特性" fontSize={sp(24)} fontWeight={600} />
      </div>
      <div className="welcome-subtitle">
        <OrvaneText text="唯岚途汽车皆可" fontSize={sp(16)} />
      </div>
      {WELCOME_FEATURES.map((feature) => (
        <FeatureRow key={feature.name} {...feature} />
      ))}
      <div className="welcome-start" data-testid="welcome-start">
        <FlatButton
          onPressed={() => void logic.handleNavSignIn()}
          title="开始"
          width={295}
          height={52}
          fontSize={16}
          gbColor={Palette.accentPurple}
          borderRadius={6}
          borderWidth={0}
        />
      </div>
    </ScreenColumn>
  );
}

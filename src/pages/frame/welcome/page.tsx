import type { ReactNode } from "react";
import { assetUrl } from "../../../common/utils/asset";
import { FlatButton } from "../../../common/widgets/button";
import { Palette } from "../../../common/widgets/palette";
import { OrvaneText } from "../../../common/widgets/text";
import { useRx } from "../../../core/obx";
import { h, screenMetrics, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { WelcomeController } from "./controller";
import { WELCOME_FEATURES } from "./features";

function FeatureRow({ name, text, topMargin }: { name: string; text: string; topMargin: number }): ReactNode {
  return (
    <div
      data-testid={`feature-${name}`}
      style={{
        width: w(295),
        height: h(80),
        marginTop: h(topMargin),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl(`assets/images/${name}.png`)}
        alt=""
        draggable={false}
        style={{ width: w(90), height: h(90), objectFit: "contain", flexShrink: 0 }}
      />
      <div style={{ width: w(195), display: "flex" }}>
        <OrvaneText text={text} fontSize={sp(16)} maxLines={2} softWrap textAlign="left" />
      </div>
    </div>
  );
}

/** The welcome screen, "/": what the app offers, and a start button. */
export function WelcomePage(): ReactNode {
  const logic = useController(WelcomeController);
  useRx(screenMetrics);
  return (
    <div
      data-testid="welcome-page"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: Palette.white,
      }}
    >
      <div style={{ marginTop: h(104), flexShrink: 0 }}>
        <OrvaneText text="特性" fontSize={sp(24)} fontWeight={600} />
      </div>
      <div
        style={{
          width: w(242),
          height: h(70),
          marginTop: h(14),
          lineHeight: 1.3,
          display: "flex",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <OrvaneText text="唯岚途汽车皆可" fontSize={sp(16)} />
      </div>
      {WELCOME_FEATURES.map((feature) => (
        <FeatureRow key={feature.name} {...feature} />
      ))}
      <div style={{ marginTop: h(40), flexShrink: 0 }} data-testid="welcome-start">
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
    </div>
  );
}

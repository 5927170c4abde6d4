/*
 * Shows OrvaneSwitch enabled and disabled. Each enabled switch takes its value from state held
 * here; a tap flips that state, and the new value reaches the switch and its caption in the same
 * render. The disabled pair has constant values and empty handlers, so both positions are on view.
 */
import { type ReactNode, useState } from "react";
import { OrvaneSwitch } from "@/common/widgets/switch";
import { Demo, Section } from "@/gallery/section";
import "./switch-section.css";

/**
 * Puts the test id on the wrapper, so a test that looks one up gets the switch together with its
 * caption.
 */
function Labelled({
  testId,
  caption,
  children,
}: {
  testId: string;
  caption: string;
  children: ReactNode;
}): ReactNode {
  return (
    <span className="gallery-tile" data-testid={testId}>
      {children}
      <span className="gallery-caption">{caption}</span>
    </span>
  );
}

export function SwitchSection(): ReactNode {
  // The test ids switch-on and switch-off tell the starting position only: after one tap the
  // caption under switch-on reads 关 while the id stays the same.
  const [interior, setInterior] = useState(true);
  const [ambient, setAmbient] = useState(false);
  return (
    <Section id="switch" index={6} title="开关" code="OrvaneSwitch">
      <Demo label="点击切换（开启时标签为 OFF，关闭时为 ON）">
        <div className="gallery-row switch-section-row">
          <Labelled testId="switch-on" caption={`室内灯 · ${interior ? "开" : "关"}`}>
            <OrvaneSwitch disabled={false} value={interior} onTap={() => setInterior((on) => !on)} />
          </Labelled>
          <Labelled testId="switch-off" caption={`氛围灯 · ${ambient ? "开" : "关"}`}>
            <OrvaneSwitch disabled={false} value={ambient} onTap={() => setAmbient((on) => !on)} />
          </Labelled>
        </div>
      </Demo>
      <Demo label="禁用">
        <div className="gallery-row switch-section-row">
          <Labelled testId="switch-disabled-on" caption="禁用 · 开">
            <OrvaneSwitch disabled value onTap={() => {}} />
          </Labelled>
          <Labelled testId="switch-disabled-off" caption="禁用 · 关">
            <OrvaneSwitch disabled value={false} onTap={() => {}} />
          </Labelled>
        </div>
      </Demo>
    </Section>
  );
}

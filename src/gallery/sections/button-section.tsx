/*
 * Shows the shared buttons in their enabled, disabled and outlined forms, with a readout of the
 * last tap and the number of taps. The buttons report through one handler factory, so the readout
 * shows whether a tap reached its callback.
 */
import { type ReactNode, useState } from "react";
import { assetUrl } from "@/common/utils/asset";
import {
  BorderOnlyButton,
  FlatButton,
  ImageButton,
  ImageTextButton,
  OUTLINED_BUTTON,
} from "@/common/widgets/button";
import { sp } from "@/core/screen";
import { Demo, Section } from "@/gallery/section";
import "./button-section.css";

/**
 * Each name serves as the list key, the button's name, the readout text and the end of the test
 * id, as in btn-sign-google.
 */
const SIGN_SERVICES = ["twitter", "google", "facebook"];
/**
 * The icon is a file name without its extension under assets/images/home, and the label is also
 * what the readout shows after a tap.
 */
const PANEL_BUTTONS = [
  { testId: "btn-image-text", icon: "machine", label: "机械", disabled: false },
  { testId: "btn-image-text-light", icon: "light", label: "灯光", disabled: false },
  { testId: "btn-image-text-disabled", icon: "bluetooth", label: "蓝牙", disabled: true },
];

/**
 * The alt text is empty because the button already carries a visible label.
 */
function panelIcon(name: string): ReactNode {
  return (
    <img src={assetUrl(`assets/images/home/${name}.png`)} alt="" className="button-section-panel-icon" />
  );
}

export function ButtonSection(): ReactNode {
  const [lastTap, setLastTap] = useState("—");
  // Counted apart from the name, so that tapping the same button twice still changes the readout.
  const [taps, setTaps] = useState(0);
  // Returns the handler instead of running it, so tap("保存") can be passed straight as a prop.
  // Disabled samples get a handler too: if one of them fired, its name would appear in the
  // readout.
  const tap = (name: string) => () => {
    setLastTap(name);
    // The updater form builds on the latest count, so several taps handled before a redraw are all
    // counted.
    setTaps((count) => count + 1);
  };
  // In the outlined samples, height and fontSize come after the OUTLINED_BUTTON spread so that
  // they win over any values it holds; moved before it, they could be overridden. The image-text
  // buttons get their font size through sp, already in logical pixels: on a screen 360 wide,
  // sp(14) is about 11.8.
  return (
    <Section id="buttons" index={2} title="按钮" code="FlatButton · ImageTextButton">
      <div className="gallery-readout" data-testid="tap-readout">
        最近点击：<b data-testid="tap-last">{lastTap}</b> · 共 <b data-testid="tap-count">{taps}</b> 次
      </div>
      <Demo label="实心按钮：常态 / 按下时描边变灰 / 禁用">
        <div className="gallery-column button-section-centred">
          <span data-testid="btn-flat">
            <FlatButton onPressed={tap("确定")} title="确  定" width={380} />
          </span>
          <span data-testid="btn-flat-disabled">
            <FlatButton onPressed={tap("保存")} title="保  存" width={380} disable />
          </span>
        </div>
      </Demo>
      <Demo label="白底紫边按钮">
        <div className="gallery-row button-section-row">
          <span data-testid="btn-flat-outline">
            <FlatButton
              onPressed={tap("绑定移动零售车")}
              title="绑定移动零售车"
              width={240}
              {...OUTLINED_BUTTON}
              height={44}
              fontSize={16}
            />
          </span>
          {["编辑", "设置"].map((title) => (
            <span key={title} data-testid={`btn-flat-${title === "编辑" ? "edit" : "settings"}`}>
              <FlatButton
                onPressed={tap(title)}
                title={title}
                width={80}
                {...OUTLINED_BUTTON}
                height={36}
                fontSize={14}
              />
            </span>
          ))}
        </div>
      </Demo>
      <Demo label="第三方注册（白色方块里的圆角按钮）">
        <div className="gallery-pad gallery-row button-section-sign-ups">
          {SIGN_SERVICES.map((name) => (
            <span key={name} data-testid={`btn-sign-${name}`}>
              <BorderOnlyButton name={name} onPressed={tap(name)} />
            </span>
          ))}
        </div>
      </Demo>
      <Demo label="图片按钮 / 图文按钮（机械面板）">
        <div className="gallery-pad gallery-row button-section-spread">
          <span data-testid="btn-image">
            <ImageButton disabled={false} onTap={tap("一键出摊")}>
              <img
                src={assetUrl("assets/images/car/buttons/open-shop-inactive.png")}
                alt="一键出摊"
                className="button-section-sequence-picture"
              />
            </ImageButton>
          </span>
          <span data-testid="btn-image-disabled">
            <ImageButton disabled={true} onTap={tap("一键出摊（禁用）")}>
              <img
                src={assetUrl("assets/images/car/buttons/open-shop-disabled.png")}
                alt="一键出摊"
                className="button-section-sequence-picture"
              />
            </ImageButton>
          </span>
        </div>
        <div className="gallery-pad gallery-row button-section-spread-below">
          {PANEL_BUTTONS.map(({ testId, icon, label, disabled }) => (
            <span key={testId} data-testid={testId}>
              <ImageTextButton
                disabled={disabled}
                image={panelIcon(icon)}
                onTap={tap(label)}
                label={label}
                fontSize={sp(14)}
                height={80}
                width={80}
              />
            </span>
          ))}
        </div>
      </Demo>
    </Section>
  );
}

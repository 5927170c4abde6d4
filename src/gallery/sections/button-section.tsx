import { type ReactNode, useState } from "react";
import { assetUrl } from "../../common/utils/asset";
import {
  btnFlatButtonBorderOnlyWidget,
  btnFlatButtonWidget,
  btnImageButton,
  btnImageTextButton,
} from "../../common/widgets/button";
import { Palette } from "../../common/widgets/palette";
import { h, sp, w } from "../../core/screen";
import { Demo, Section } from "../section";

const SIGN_SERVICES = ["twitter", "google", "facebook"];

function panelIcon(name: string): ReactNode {
  return (
    <img src={assetUrl(`assets/images/home/${name}.png`)} alt="" style={{ width: w(44), height: h(44) }} />
  );
}

export function ButtonSection(): ReactNode {
  const [lastTap, setLastTap] = useState("—");
  const [taps, setTaps] = useState(0);
  const tap = (name: string) => () => {
    setLastTap(name);
    setTaps((count) => count + 1);
  };
  return (
    <Section id="buttons" index={2} title="按钮" code="btnFlatButtonWidget · btnImageTextButton">
      <div className="gallery-readout" data-testid="tap-readout">
        最近点击：<b data-testid="tap-last">{lastTap}</b> · 共 <b data-testid="tap-count">{taps}</b> 次
      </div>
      <Demo label="实心按钮：常态 / 按下时描边变灰 / 禁用">
        <div className="gallery-column" style={{ alignItems: "center" }}>
          <span data-testid="btn-flat">{btnFlatButtonWidget(tap("确定"), "确  定", 380)}</span>
          <span data-testid="btn-flat-disabled">
            {btnFlatButtonWidget(tap("保存"), "保  存", 380, { disable: true })}
          </span>
        </div>
      </Demo>
      <Demo label="白底紫边按钮">
        <div className="gallery-row" style={{ justifyContent: "center" }}>
          <span data-testid="btn-flat-outline">
            {btnFlatButtonWidget(tap("绑定移动零售车"), "绑定移动零售车", 240, {
              gbColor: Palette.white,
              fontColor: Palette.accentPurple,
              borderWidth: 1,
              height: 44,
              fontSize: 16,
            })}
          </span>
          {["编辑", "设置"].map((title) => (
            <span key={title} data-testid={`btn-flat-${title === "编辑" ? "edit" : "settings"}`}>
              {btnFlatButtonWidget(tap(title), title, 80, {
                gbColor: Palette.white,
                fontColor: Palette.accentPurple,
                borderWidth: 1,
                height: 36,
                fontSize: 14,
              })}
            </span>
          ))}
        </div>
      </Demo>
      <Demo label="第三方注册（白色方块里的圆角按钮）">
        <div className="gallery-pad gallery-row" style={{ justifyContent: "center", gap: w(16) }}>
          {SIGN_SERVICES.map((name) => (
            <span key={name} data-testid={`btn-sign-${name}`}>
              {btnFlatButtonBorderOnlyWidget(name, tap(name))}
            </span>
          ))}
        </div>
      </Demo>
      <Demo label="图片按钮 / 图文按钮（机械面板）">
        <div className="gallery-pad gallery-row" style={{ justifyContent: "space-around" }}>
          <span data-testid="btn-image">
            {btnImageButton(
              false,
              <img
                src={assetUrl("assets/images/car/buttons/open-shop-inactive.png")}
                alt="一键出摊"
                style={{ height: h(40) }}
              />,
              tap("一键出摊"),
            )}
          </span>
          <span data-testid="btn-image-disabled">
            {btnImageButton(
              true,
              <img
                src={assetUrl("assets/images/car/buttons/open-shop-disabled.png")}
                alt="一键出摊"
                style={{ height: h(40) }}
              />,
              tap("一键出摊（禁用）"),
            )}
          </span>
        </div>
        <div className="gallery-pad gallery-row" style={{ justifyContent: "space-around", marginTop: 10 }}>
          <span data-testid="btn-image-text">
            {btnImageTextButton(false, panelIcon("machine"), tap("机械"), "机械", sp(14), 80, 80)}
          </span>
          <span data-testid="btn-image-text-light">
            {btnImageTextButton(false, panelIcon("light"), tap("灯光"), "灯光", sp(14), 80, 80)}
          </span>
          <span data-testid="btn-image-text-disabled">
            {btnImageTextButton(true, panelIcon("bluetooth"), tap("蓝牙"), "蓝牙", sp(14), 80, 80)}
          </span>
        </div>
      </Demo>
    </Section>
  );
}

import { type ReactNode, useState } from "react";
import { assetUrl } from "../../common/utils/asset";
import { BorderOnlyButton, FlatButton, ImageButton, ImageTextButton } from "../../common/widgets/button";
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
          <span data-testid="btn-flat">
            <FlatButton onPressed={tap("确定")} title="确  定" width={380} />
          </span>
          <span data-testid="btn-flat-disabled">
            <FlatButton onPressed={tap("保存")} title="保  存" width={380} disable />
          </span>
        </div>
      </Demo>
      <Demo label="白底紫边按钮">
        <div className="gallery-row" style={{ justifyContent: "center" }}>
          <span data-testid="btn-flat-outline">
            <FlatButton
              onPressed={tap("绑定移动零售车")}
              title="绑定移动零售车"
              width={240}
              gbColor={Palette.white}
              fontColor={Palette.accentPurple}
              borderWidth={1}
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
                gbColor={Palette.white}
                fontColor={Palette.accentPurple}
                borderWidth={1}
                height={36}
                fontSize={14}
              />
            </span>
          ))}
        </div>
      </Demo>
      <Demo label="第三方注册（白色方块里的圆角按钮）">
        <div className="gallery-pad gallery-row" style={{ justifyContent: "center", gap: w(16) }}>
          {SIGN_SERVICES.map((name) => (
            <span key={name} data-testid={`btn-sign-${name}`}>
              <BorderOnlyButton name={name} onPressed={tap(name)} />
            </span>
          ))}
        </div>
      </Demo>
      <Demo label="图片按钮 / 图文按钮（机械面板）">
        <div className="gallery-pad gallery-row" style={{ justifyContent: "space-around" }}>
          <span data-testid="btn-image">
            <ImageButton disabled={false} onTap={tap("一键出摊")}>
              <img
                src={assetUrl("assets/images/car/buttons/open-shop-inactive.png")}
                alt="一键出摊"
                style={{ height: h(40) }}
              />
            </ImageButton>
          </span>
          <span data-testid="btn-image-disabled">
            <ImageButton disabled={true} onTap={tap("一键出摊（禁用）")}>
              <img
                src={assetUrl("assets/images/car/buttons/open-shop-disabled.png")}
                alt="一键出摊"
                style={{ height: h(40) }}
              />
            </ImageButton>
          </span>
        </div>
        <div className="gallery-pad gallery-row" style={{ justifyContent: "space-around", marginTop: 10 }}>
          <span data-testid="btn-image-text">
            <ImageTextButton
              disabled={false}
              image={panelIcon("machine")}
              onTap={tap("机械")}
              label="机械"
              fontSize={sp(14)}
              height={80}
              width={80}
            />
          </span>
          <span data-testid="btn-image-text-light">
            <ImageTextButton
              disabled={false}
              image={panelIcon("light")}
              onTap={tap("灯光")}
              label="灯光"
              fontSize={sp(14)}
              height={80}
              width={80}
            />
          </span>
          <span data-testid="btn-image-text-disabled">
            <ImageTextButton
              disabled
              image={panelIcon("bluetooth")}
              onTap={tap("蓝牙")}
              label="蓝牙"
              fontSize={sp(14)}
              height={80}
              width={80}
            />
          </span>
        </div>
      </Demo>
    </Section>
  );
}

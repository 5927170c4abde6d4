import type { ReactNode } from "react";
import { UserStore } from "../../../common/store/user-store";
import { FlatButton } from "../../../common/widgets/button";
import { useFontFactor } from "../../../common/widgets/font-factor";
import { OrvaneInkWell } from "../../../common/widgets/inkwell";
import { Palette } from "../../../common/widgets/palette";
import { OrvaneText } from "../../../common/widgets/text";
import { useRx } from "../../../core/obx";
import { h, screenMetrics, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { ForwardArrowIcon } from "../widgets/forward-arrow-icon";
import { Avatar } from "./avatar";
import { SettingLogic } from "./logic";

const AVATAR_SIZE = 72;
const BUTTON_WIDTH = 380;

const outlinedButton = {
  gbColor: Palette.white,
  fontColor: Palette.accentPurple,
  borderWidth: 1,
  fontSize: 17,
};

function ProfileCard({ logic }: { logic: SettingLogic }): ReactNode {
  const profile = useRx(UserStore.to.profile);
  const factor = useFontFactor(true);
  return (
    <div
      data-testid="profile-card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(18),
        padding: `${h(24)}px ${w(18)}px`,
        borderRadius: 18,
        background: `linear-gradient(135deg, ${Palette.white} 55%, #F1ECFA)`,
        boxShadow: "0 6px 20px rgba(83, 94, 210, 0.08)",
      }}
    >
      <OrvaneInkWell onTap={() => void logic.handleAvatar()}>
        <Avatar url={profile.avatar} size={AVATAR_SIZE} />
      </OrvaneInkWell>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvaneInkWell onTap={() => logic.handleMyInfo()}>
          <div
            data-testid="nickname-row"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              minHeight: h(AVATAR_SIZE),
              color: Palette.lightGrey,
            }}
          >
            <span style={{ flex: 1, minWidth: 0, display: "flex" }}>
              <OrvaneText text={profile.nickName} fontSize={sp(16)} fontWeight={500} textAlign="left" />
            </span>
            <ForwardArrowIcon size={sp(18) * factor} />
          </div>
        </OrvaneInkWell>
      </div>
    </div>
  );
}

/** The "我的" tab: who is signed in, the avatar, the vehicle binding and the settings. */
export function SettingPage(): ReactNode {
  const logic = useController(SettingLogic);
  useRx(screenMetrics);
  return (
    <div
      data-testid="setting-page"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        padding: `${h(18)}px ${w(24)}px`,
        display: "flex",
        flexDirection: "column",
        gap: h(22),
      }}
    >
      <ProfileCard logic={logic} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(16),
          marginTop: h(8),
        }}
      >
        <span data-testid="setting-binding-car">
          <FlatButton
            onPressed={() => logic.handleBindingCar()}
            title="绑定移动零售车"
            width={BUTTON_WIDTH}
            {...outlinedButton}
          />
        </span>
        <span data-testid="setting-open-settings">
          <FlatButton
            onPressed={() => logic.handleSetting()}
            title="设置"
            width={BUTTON_WIDTH}
            {...outlinedButton}
          />
        </span>
      </div>
    </div>
  );
}

/*
 * Draws the signed-in operator's avatar and nickname above two buttons, and passes every tap on to
 * `SettingLogic`. What is shown comes from the profile in `UserStore`, not from the logic's state:
 * after an upload the store changes and the card redraws, with no call back to this page.
 */
import type { ReactNode } from "react";
import { UserStore } from "@/common/store/user-store";
import { FlatButton, OUTLINED_BUTTON } from "@/common/widgets/button";
import { useFontFactor } from "@/common/widgets/font-factor";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { ForwardArrowIcon } from "@/pages/setting/widgets/forward-arrow-icon";
import { Avatar } from "./avatar";
import { SettingLogic } from "./logic";
import "./page.css";

/**
 * Passed to `Avatar` as a bare number, not through `sp` as the text sizes are.
 */
const AVATAR_SIZE = 72;
const BUTTON_WIDTH = 380;

/**
 * `fontSize` comes after the spread, so 17 wins over a size the shared style may bring. Both
 * buttons spread this object last, so its keys also win over the props written before it.
 */
const outlinedButton = { ...OUTLINED_BUTTON, fontSize: 17 };

/**
 * Kept apart from the page so that the profile subscription sits here: a new avatar or nickname
 * redraws the card without redrawing the buttons.
 */
function ProfileCard({ logic }: { logic: SettingLogic }): ReactNode {
  const profile = useRx(UserStore.to.profile);
  // Multiplies the arrow's size so that it keeps pace with the nickname beside it; with a factor
  // of 1.2 the arrow is 1.2 times `sp(18)`.
  const factor = useFontFactor(true);
  return (
    <div data-testid="profile-card" className="profile-card">
      <OrvaneInkWell onTap={() => void logic.handleAvatar()}>
        <Avatar url={profile.avatar} size={AVATAR_SIZE} />
      </OrvaneInkWell>
      <div className="profile-card-name">
        <OrvaneInkWell onTap={() => logic.handleMyInfo()}>
          <div data-testid="nickname-row" className="nickname-row">
            <span>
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
  // Called for the subscription alone: the `sp` sizes are computed during render, so the page must
  // be drawn again when the metrics change.
  useRx(screenMetrics);
  return (
    <ScreenColumn data-testid="setting-page" className="setting-page" scrolls>
      <ProfileCard logic={logic} />
      <div className="setting-buttons">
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
    </ScreenColumn>
  );
}

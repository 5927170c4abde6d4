import { UserStore } from "@/common/store/user-store";
import { GetLifeCycle } from "@/core/lifecycle";
import type { Rx } from "@/core/rx";

/** A font size the operator may pick, and what every enlargeable text is multiplied with for it. */
export interface FontSizeChoice {
  label: string;
  multiplier: number;
}

export const FONT_SIZE_CHOICES: readonly FontSizeChoice[] = [
  { label: "标准", multiplier: 1.0 },
  { label: "较大", multiplier: 1.2 },
  { label: "大", multiplier: 1.4 },
  { label: "特大", multiplier: 1.6 },
];

/** "/FONTSIZE_SETTING": a pick takes effect at once, with nothing to save; it lasts until the app stops. */
export class FontSizeSettingLogic extends GetLifeCycle {
  get multiplier(): Rx<number> {
    return UserStore.to.fontSizeMultiplier;
  }

  choose(multiplier: number): void {
    UserStore.to.setFontSizeMultiplier(multiplier);
  }
}

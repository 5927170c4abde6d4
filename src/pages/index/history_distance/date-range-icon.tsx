import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import { sp } from "@/core/screen";

/** A calendar with a marked span, in the app's purple. */
export function DateRangeIcon(): ReactNode {
  const size = sp(22);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={Palette.accentPurple}>
      <path d="M7 11h2v2H7zm4 0h6v2h-6zM19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z" />
    </svg>
  );
}

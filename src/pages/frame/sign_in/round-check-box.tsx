import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";

/** A round check box: a purple disc with a white tick when ticked, a grey ring otherwise. */
export function RoundCheckBox({ checked, size }: { checked: boolean; size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      {checked ? (
        <>
          <circle cx="10" cy="10" r="9.25" fill={Palette.accentPurple} />
          <path
            d="M5.8 10.3 8.6 13l5.6-5.8"
            fill="none"
            stroke={Palette.white}
            strokeWidth={1.9}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.75" fill={Palette.white} stroke={Palette.lightGrey} strokeWidth={1.5} />
      )}
    </svg>
  );
}

import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import "./info-rows.css";

/** The information hub and the About page: a title bar over a column of rows, inside the screens' margins. */
export function InfoRowsScreen({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <ScreenColumn data-testid={testId} className="info-rows-screen">
      <OrvaneAppBar showLeading titleText={title} />
      <ScreenColumn scrolls className="info-rows">
        {children}
      </ScreenColumn>
    </ScreenColumn>
  );
}

/** A row: its label at the left and `end` at the right, over a hairline. */
export function InfoRow({
  label,
  end,
  testId,
}: {
  label: string;
  end: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div className="info-row" data-testid={testId}>
      <div className="info-row-line">
        <OrvaneText
          text={label}
          fontSize={sp(16)}
          fontWeight={500}
          color={Palette.textDark}
          textAlign="left"
        />
        {end}
      </div>
    </div>
  );
}

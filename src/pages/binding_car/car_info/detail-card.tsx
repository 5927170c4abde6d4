import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import "./detail-card.css";

/** One card of a vehicle's details: its title over what it holds. */
export function DetailCard({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section data-testid={`detail-card-${title}`} className="detail-card">
      <OrvaneText text={title} color={Palette.hintGrey} fontSize={sp(14)} textAlign="left" />
      <div className="detail-card-body">{children}</div>
    </section>
  );
}

/** A card's value; an empty one keeps the line's height, so empty cards look alike. */
export function DetailLine({ text }: { text: string }): ReactNode {
  return (
    <span data-testid="detail-line" className="detail-line">
      <OrvaneText text={text} fontSize={sp(16)} fontWeight={500} textAlign="left" />
    </span>
  );
}

/** A card that shows one value of the vehicle; none shows as an empty line. */
export function ValueCard({ title, value }: { title: string; value: string | null }): ReactNode {
  return (
    <DetailCard title={title}>
      <DetailLine text={value ?? ""} />
    </DetailCard>
  );
}

import type { ReactNode } from "react";
import "./list-card.css";

/** The white card every item of the paged lists is drawn on. */
export function ListCard({ children }: { children: ReactNode }): ReactNode {
  return <div className="list-card">{children}</div>;
}

/** A row of a card under a hairline, as wide as the card. */
export function CardLine({ children }: { children: ReactNode }): ReactNode {
  return <div className="list-card-line">{children}</div>;
}

/** A row of a card: its children side by side, the first taking the room left. */
export function CardRow({ children }: { children: ReactNode }): ReactNode {
  return <div className="list-card-row">{children}</div>;
}

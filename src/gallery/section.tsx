/*
 * Provides the card and the labelled example box that the gallery's sections are built from.
 */
import type { ReactNode } from "react";

interface SectionProps {
  /**
   * Forms the card's test id and the heading id that aria-labelledby points to, so it must be
   * unique on the page.
   */
  id: string;
  /**
   * Padded to two digits: 4 is shown as 04.
   */
  index: number;
  title: string;
  /** The public names the section shows. */
  code: string;
  children: ReactNode;
}

/** One card of the gallery. */
export function Section({ id, index, title, code, children }: SectionProps): ReactNode {
  return (
    <section
      className="gallery-section"
      data-testid={`section-${id}`}
      aria-labelledby={`section-${id}-title`}
    >
      <header>
        <span className="gallery-section-index">{String(index).padStart(2, "0")}</span>
        <h2 id={`section-${id}-title`}>{title}</h2>
        <span className="gallery-section-code">{code}</span>
      </header>
      {children}
    </section>
  );
}

/** A labelled example inside a section. */
export function Demo({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="gallery-demo">
      <div className="gallery-demo-label">{label}</div>
      {children}
    </div>
  );
}

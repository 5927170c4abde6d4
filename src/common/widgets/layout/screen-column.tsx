import type { HTMLAttributes, ReactNode } from "react";
import "./screen-column.css";

export interface ScreenColumnProps extends HTMLAttributes<HTMLDivElement> {
  /** Scrolls its content when it is taller than the room left. */
  scrolls?: boolean;
  "data-testid"?: string;
}

/** The column a screen (or the body of one) is laid out in: it takes the room its parent leaves. */
export function ScreenColumn({ scrolls = false, className, ...rest }: ScreenColumnProps): ReactNode {
  return (
    <div
      {...rest}
      className={className ? `screen-column ${className}` : "screen-column"}
      data-scrolls={scrolls}
    />
  );
}

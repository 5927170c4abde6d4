/*
 * Builds the page shown for a route name that has no entry, with a button that goes back.
 */
import type { ReactNode } from "react";
import { Nav } from "./navigator";
import type { GetPage } from "./route";
import "./unknown-route.css";

function UnknownRoute({ name }: { name: string }): ReactNode {
  return (
    <div className="unknown-route">
      <div className="unknown-route-title">页面不存在</div>
      <div data-testid="unknown-route" className="unknown-route-name">
        {name}
      </div>
      <button type="button" onClick={() => Nav.back()} className="unknown-route-back">
        返回
      </button>
    </div>
  );
}

/** The screen for a route name that the table does not hold. */
export function unknownRoutePage(name: string): GetPage {
  // The requested name becomes both the route's name and the text on the page, so a misspelt route
  // can be read there.
  return { name, page: () => <UnknownRoute name={name} /> };
}

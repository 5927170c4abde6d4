import type { ReactNode } from "react";
import { Nav } from "./navigator";
import type { GetPage } from "./route";

function UnknownRoute({ name }: { name: string }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 500, color: "#231815" }}>页面不存在</div>
      <div data-testid="unknown-route" style={{ fontSize: 14, color: "#727171", wordBreak: "break-all" }}>
        {name}
      </div>
      <button
        type="button"
        onClick={() => Nav.back()}
        style={{
          minWidth: 120,
          height: 40,
          borderRadius: 20,
          border: "1px solid #6C3FC0",
          background: "#fff",
          color: "#6C3FC0",
          fontSize: 15,
        }}
      >
        返回
      </button>
    </div>
  );
}

/** The screen for a route name that the table does not hold. */
export function unknownRoutePage(name: string): GetPage {
  return { name, page: () => <UnknownRoute name={name} /> };
}

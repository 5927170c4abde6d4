import type { ReactNode } from "react";
import { assetUrl } from "../../common/utils/asset";
import { sp } from "../../core/screen";

/** A title-bar menu's icon. */
export function MenuIcon({ path, label }: { path: string; label: string }): ReactNode {
  return <img src={assetUrl(path)} alt={label} draggable={false} style={{ width: sp(28), height: sp(28) }} />;
}

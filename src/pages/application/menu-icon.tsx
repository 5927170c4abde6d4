/*
 * Shows the picture behind an asset path as an image that cannot be dragged, with `label` as its
 * alternative text.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import "./menu-icon.css";

/** A title-bar menu's icon. */
export function MenuIcon({ path, label }: { path: string; label: string }): ReactNode {
  return <img src={assetUrl(path)} alt={label} draggable={false} className="menu-icon" />;
}

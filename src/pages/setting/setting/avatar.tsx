import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { NetImageCached } from "@/common/widgets/image";
import "./avatar.css";

export const DEFAULT_AVATAR = "assets/images/other/avatar.jpeg";

/** The operator's round avatar: the picture shipped with the app until one is uploaded. */
export function Avatar({ url, size }: { url: string | null; size: number }): ReactNode {
  return (
    <span
      data-testid="avatar"
      data-avatar={url || DEFAULT_AVATAR}
      className="avatar"
      // The size is the caller's.
      style={{ ["--avatar-size" as string]: size }}
    >
      {url ? (
        <NetImageCached url={url} width={size} height={size} fit="cover" />
      ) : (
        <img src={assetUrl(DEFAULT_AVATAR)} alt="" draggable={false} />
      )}
    </span>
  );
}

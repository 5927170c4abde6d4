import type { ReactNode } from "react";
import { assetUrl } from "../../../common/utils/asset";
import { NetImageCached } from "../../../common/widgets/image";
import { Palette } from "../../../common/widgets/palette";
import { w } from "../../../core/screen";

export const DEFAULT_AVATAR = "assets/images/other/avatar.jpeg";

/** The operator's round avatar: the picture shipped with the app until one is uploaded. */
export function Avatar({ url, size }: { url: string | null; size: number }): ReactNode {
  const side = w(size);
  return (
    <span
      data-testid="avatar"
      data-avatar={url || DEFAULT_AVATAR}
      style={{
        width: side,
        height: side,
        borderRadius: "50%",
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        flexShrink: 0,
        background: Palette.inputFill,
        boxShadow: `0 0 0 3px ${Palette.white}, 0 4px 14px rgba(35, 24, 21, 0.14)`,
      }}
    >
      {url ? (
        <NetImageCached url={url} width={size} height={size} fit="cover" />
      ) : (
        <img
          src={assetUrl(DEFAULT_AVATAR)}
          alt=""
          draggable={false}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </span>
  );
}

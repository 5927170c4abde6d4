import type { ReactNode } from "react";
import { OrvaneInkWell } from "../../../common/widgets/inkwell";
import { Palette } from "../../../common/widgets/palette";
import { OrvaneText } from "../../../common/widgets/text";
import { showDialog } from "../../../core/overlay";
import { h, sp, w } from "../../../core/screen";
import type { ImageSource } from "../../../platform/image-picker";
import { AlbumIcon, CameraIcon } from "./source-icons";

const ROWS: { source: ImageSource; label: string; Icon: typeof AlbumIcon }[] = [
  { source: "gallery", label: "从相册选择", Icon: AlbumIcon },
  { source: "camera", label: "拍照", Icon: CameraIcon },
];

function SourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }): ReactNode {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="avatar-source-sheet"
      style={{
        width: "100%",
        background: Palette.white,
        borderRadius: "18px 18px 0 0",
        padding: `10px 0 calc(${h(14)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: Palette.lightGrey, margin: "0 auto 8px" }}
      />
      {ROWS.map(({ source, label, Icon }) => (
        <OrvaneInkWell key={source} onTap={() => onChoose(source)} highlightColor={Palette.titleBar}>
          <div
            data-testid={`avatar-source-${source}`}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(16),
              height: h(60),
              padding: `0 ${w(28)}px`,
              color: Palette.accentPurple,
            }}
          >
            <Icon size={sp(24)} />
            <OrvaneText text={label} fontSize={sp(16)} />
          </div>
        </OrvaneInkWell>
      ))}
    </div>
  );
}

/** The sheet that asks where the new avatar comes from; null when it is closed without a choice. */
export async function chooseAvatarSource(): Promise<ImageSource | null> {
  const { result } = showDialog<ImageSource>((close) => <SourceSheet onChoose={close} />, { kind: "sheet" });
  return (await result) ?? null;
}

/*
 * Lets the operator choose between album and camera in a sheet and hands the choice back as a
 * promise. `chooseAvatarSource` opens the sheet and passes its `close` function down as
 * `onChoose`, so a tap on a row both closes the sheet and settles the promise with that row's
 * source.
 */
import type { ReactNode } from "react";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { showDialog } from "@/core/overlay";
import { sp } from "@/core/screen";
import type { ImageSource } from "@/platform/image-picker";
import { AlbumIcon, CameraIcon } from "./source-icons";
import "./avatar-source-sheet.css";

/**
 * Listed in display order; `source` is both the value returned and the React key, so it must stay
 * unique.
 */
const ROWS: { source: ImageSource; label: string; Icon: typeof AlbumIcon }[] = [
  { source: "gallery", label: "从相册选择", Icon: AlbumIcon },
  { source: "camera", label: "拍照", Icon: CameraIcon },
];

/**
 * Knows nothing of the dialog around it: it reports the tapped source and leaves closing to
 * `onChoose`.
 */
function SourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }): ReactNode {
  return (
    <div role="dialog" aria-modal="true" data-testid="avatar-source-sheet" className="avatar-source-sheet">
      <div className="avatar-source-sheet-handle" />
      {ROWS.map(({ source, label, Icon }) => (
        <OrvaneInkWell key={source} onTap={() => onChoose(source)} highlightColor={Palette.titleBar}>
          <div data-testid={`avatar-source-${source}`} className="avatar-source-row">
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
  // Closing without a choice yields undefined, which becomes null here to keep the promised return
  // type.
  return (await result) ?? null;
}

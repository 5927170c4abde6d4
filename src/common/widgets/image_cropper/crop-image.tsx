import { showDialog } from "@/core/overlay";
import type { CropRect } from "./crop-rect";
import { cropToBlob } from "./crop-to-blob";
import { type CropperLooks, CropperView } from "./cropper-view";

/**
 * Opens the picture in the cropper. Resolves with the framed part as a JPEG file, or null when the
 * operator cancels (the back key too), the file is no picture that can be decoded or the crop cannot be encoded.
 */
export async function cropImage(file: Blob, looks: CropperLooks): Promise<Blob | null> {
  const image = await createImageBitmap(file).catch(() => null);
  if (!image) return null;
  const src = URL.createObjectURL(file);
  try {
    const { result } = showDialog<CropRect>(
      (close) => (
        <CropperView
          {...looks}
          image={{ width: image.width, height: image.height }}
          src={src}
          onDone={(rect) => close(rect)}
          onCancel={() => close()}
        />
      ),
      { barrierDismissible: false, backDismissible: true },
    );
    const rect = await result;
    return rect ? await cropToBlob(image, rect).catch(() => null) : null;
  } finally {
    URL.revokeObjectURL(src);
    image.close();
  }
}

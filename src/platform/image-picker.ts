import { Camera, CameraDirection, MediaTypeSelection } from "@capacitor/camera";
import { isNativePlatform } from "./native";

export type ImageSource = "gallery" | "camera";

/** A picture the operator picked: where it lives (its last segment names it) and its bytes. */
export interface PickedImage {
  path: string;
  content: Blob;
}

/** Picks one picture from the album or the (rear) camera, at full size; null when the operator cancels. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return isNativePlatform() ? pickOnPhone(source) : pickInBrowser(source);
}

async function pickOnPhone(source: ImageSource): Promise<PickedImage | null> {
  try {
    const picked =
      source === "camera"
        ? await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0];
    if (!picked?.webPath) return null;
    const content = await (await fetch(picked.webPath)).blob();
    return { path: picked.uri ?? picked.webPath, content };
  } catch {
    // The plugin rejects when the operator backs out of the camera or the album.
    return null;
  }
}

/** A file chooser limited to pictures; on a phone's browser "camera" opens the rear camera directly. */
function pickInBrowser(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.dataset.testid = "image-picker-input";
    const finish = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish(file?.type.startsWith("image/") ? { path: file.name, content: file } : null);
    });
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    input.click();
  });
}

import type { CameraFacing, TorchState } from "./camera-scanner";

/** What Chromium adds to a camera track's capabilities and constraints for the torch. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchSettings extends MediaTrackSettings {
  torch?: boolean;
}

/** The way a camera track looks, from its facing mode; a camera that names none is "other". */
export function facingOfTrack(track: MediaStreamTrack): CameraFacing {
  const mode = track.getSettings().facingMode;
  if (mode === "user") return "front";
  if (mode === "environment") return "rear";
  return "other";
}

/** The torch of a camera track: "unavailable" unless the browser offers it for this camera. */
export function torchOfTrack(track: MediaStreamTrack): TorchState {
  const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
  if (capabilities.torch !== true) return "unavailable";
  return (track.getSettings() as TorchSettings).torch === true ? "on" : "off";
}

/** Lights or puts out the torch of a camera track that has one; answers the state it is in afterwards. */
export async function setTorch(track: MediaStreamTrack, on: boolean): Promise<TorchState> {
  if (torchOfTrack(track) === "unavailable") return "unavailable";
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  return torchOfTrack(track);
}

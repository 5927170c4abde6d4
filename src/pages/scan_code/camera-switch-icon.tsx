import type { ReactNode } from "react";
import type { CameraFacing } from "@/platform/barcode-scanner/camera-scanner";

/** The outline of a camera, in a 24-unit box. */
export const CAMERA_BODY =
  "M4.8 7h2.7l1.6-2.4h5.8L16.5 7h2.7a2 2 0 0 1 2 2v9.4a2 2 0 0 1-2 2H4.8a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z";

/** What the camera body shows: the operator for the front camera, a lens for the rear one, turning arrows else. */
const INSIDE: Record<CameraFacing, ReactNode> = {
  front: (
    <>
      <circle cx={12} cy={11.4} r={2.1} />
      <path d="M8.2 17.3c.8-1.7 2.1-2.5 3.8-2.5s3 .8 3.8 2.5" />
    </>
  ),
  rear: (
    <>
      <circle cx={12} cy={13.1} r={3.5} />
      <circle cx={17.6} cy={9.6} r={0.4} />
    </>
  ),
  other: (
    <>
      <path d="M8.5 12.6a3.6 3.6 0 0 1 6.2-2.5" />
      <path d="M15 8.3v2.2h-2.2" />
      <path d="M15.5 13.6a3.6 3.6 0 0 1-6.2 2.5" />
      <path d="M9 17.9v-2.2h2.2" />
    </>
  ),
};

/** The camera-switch button's glyph, showing which camera is in use; drawn in the current text colour. */
export function CameraSwitchIcon({ facing, size }: { facing: CameraFacing; size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={CAMERA_BODY} />
      {INSIDE[facing]}
    </svg>
  );
}

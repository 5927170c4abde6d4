/*
 * Draws the scanner screen and ties the camera to its lifetime: an effect hands the video element
 * to the controller and releases the camera on unmount. From then on the controller's `camera`,
 * `torch` and `facing` values drive the view, and the buttons only call back into the controller.
 * A code found by the camera or in an album picture closes the screen from the controller, not
 * from here.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton } from "@/common/widgets/button";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { Obx, useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { CAMERA_OVERLAY_CLASS, CAMERA_VIEW_CLASS } from "@/platform/barcode-scanner/camera-behind-page";
import { CameraNotice } from "./camera-notice";
import { CameraSwitchIcon } from "./camera-switch-icon";
import { ScanCodeLogic } from "./logic";
import { ScanFrame } from "./scan-frame";
import { TorchIcon } from "./torch-icon";
import "./page.css";

/**
 * Each label names what a tap will do, not the present state, so "off" reads as turning the torch
 * on.
 */
const TORCH_LABELS = { off: "打开手电筒", on: "关闭手电筒", unavailable: "手电筒不可用" } as const;

function TorchButton({ logic }: { logic: ScanCodeLogic }): ReactNode {
  const torch = useRx(logic.state.torch);
  return (
    <button
      type="button"
      aria-label={TORCH_LABELS[torch]}
      data-testid="scan-code-torch"
      data-torch={torch}
      disabled={torch === "unavailable"}
      onClick={() => void logic.toggleTorch()}
      className="bare-button orvane-app-bar-button"
    >
      <TorchIcon state={torch} size={sp(24)} />
    </button>
  );
}

function CameraSwitchButton({ logic }: { logic: ScanCodeLogic }): ReactNode {
  const facing = useRx(logic.state.facing);
  // `switchCamera` sets "opening" before it asks the scanner, so the button is disabled during a
  // switch and cannot start a second one. It stays disabled if the camera ends in a problem state.
  const camera = useRx(logic.state.camera);
  return (
    <button
      type="button"
      aria-label="切换摄像头"
      data-testid="scan-code-switch-camera"
      data-facing={facing}
      disabled={camera !== "open"}
      onClick={() => void logic.switchCamera()}
      className="bare-button orvane-app-bar-button scan-code-switch"
    >
      <CameraSwitchIcon facing={facing} size={sp(24)} />
    </button>
  );
}

function CameraOpening(): ReactNode {
  return (
    <div className="scan-code-opening">
      <OrvaneText text="正在打开摄像头…" color={Palette.lightGrey} fontSize={sp(14)} />
    </div>
  );
}

/** The scanner screen, "/scan_code": the camera's picture over the whole body, the code aimed into a square. */
export function ScanCodePage(): ReactNode {
  const logic = useController(ScanCodeLogic);
  const preview = useRef<HTMLVideoElement>(null);
  // The value is not used; the subscription draws the screen again when the metrics change.
  useRx(screenMetrics);
  // Runs after mounting, when the ref is filled. The video element is rendered in every camera
  // state, so the scanner keeps the same element while the layer above it changes.
  useEffect(() => {
    if (preview.current) void logic.showCamera(preview.current);
    // Backing out can release the camera twice, here and in the controller's `onClose`, so
    // stopping must bear being repeated.
    return () => void logic.releaseCamera();
  }, [logic]);
  return (
    <ScreenColumn data-testid="scan-code-page" className={`scan-code-page ${CAMERA_OVERLAY_CLASS}`}>
      <OrvaneAppBar
        showLeading
        titleText="扫码"
        actions={[
          <TorchButton key="torch" logic={logic} />,
          <CameraSwitchButton key="camera" logic={logic} />,
        ]}
      />
      <div className={`scan-code-body ${CAMERA_VIEW_CLASS}`}>
        <video ref={preview} className="scan-code-camera" data-testid="scan-code-camera" muted playsInline />
        <Obx>
          {() => {
            // Read inside the `Obx` callback, so a change of camera state redraws this layer and
            // not the whole screen.
            const camera = logic.state.camera.value;
            if (camera === "open") return <ScanFrame />;
            if (camera === "opening") return <CameraOpening />;
            // Only the problem states are left here. A value added to `CameraView` would land here
            // too and need its own text in the notice.
            return <CameraNotice problem={camera} />;
          }}
        </Obx>
        <div className="scan-code-actions">
          <FlatButton
            title="从相册识别"
            width={168}
            height={46}
            fontSize={16}
            gbColor="rgba(255, 255, 255, 0.16)"
            borderColor="rgba(255, 255, 255, 0.7)"
            borderWidth={1}
            fontColor={Palette.white}
            onPressed={() => void logic.scanPicture()}
          />
        </div>
      </div>
    </ScreenColumn>
  );
}

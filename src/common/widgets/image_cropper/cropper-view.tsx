/*
 * Shows a picture with a draggable crop frame and reports the chosen frame to its caller. The
 * frame is kept in the picture's own pixels; each render measures how the picture fits the area
 * and converts the frame to screen pixels, while drags are converted the other way. Pointer
 * handlers share one drag record that starts on pointer down, advances with each move and is
 * cleared on release or cancel. Tapping a preset replaces the frame, and resizing by hand leaves
 * no preset selected.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { CROP_PRESETS, type CropPresetKey, INITIAL_PRESET } from "./crop-presets";
import { type Corner, type CropRect, moveRect, presetRect, resizeRect, type Size } from "./crop-rect";
import { CancelIcon, DoneIcon, PresetShape } from "./cropper-icons";
import "@/common/widgets/bare-button.css";
import "./cropper.css";

export interface CropperLooks {
  title: string;
  toolbarColor: string;
  toolbarTextColor: string;
}

interface CropperViewProps extends CropperLooks {
  /**
   * The picture's pixel size; the frame handed to `onDone` is measured in the same pixels, not in
   * screen units.
   */
  image: Size;
  src: string;
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
}

const AREA_PADDING = 24;
const CORNERS: Corner[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];

type Drag = { kind: "move" } | { kind: "resize"; corner: Corner };

/** How the picture sits in the area: its scale and the offset of its top left corner. */
function fitIn(area: Size, image: Size): { scale: number; left: number; top: number } {
  // The tighter side decides. A 1600 × 900 picture in a 428 × 600 area gets min(380 / 1600, 552 /
  // 900) = 0.2375, so it is drawn 380 wide with left = 24. An area not yet measured is 0 × 0 and
  // gives a negative scale, which callers must check for.
  const scale = Math.min(
    (area.width - 2 * AREA_PADDING) / image.width,
    (area.height - 2 * AREA_PADDING) / image.height,
  );
  return {
    scale,
    left: (area.width - image.width * scale) / 2,
    top: (area.height - image.height * scale) / 2,
  };
}

function useAreaSize(): [React.RefObject<HTMLDivElement | null>, Size] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // Measuring in a layout effect puts the real size in place before the first paint; the observer
  // then follows later changes such as rotation. The effect runs once, so the element holding the
  // ref must be there from the first render.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The cropper: a free frame over the picture, moved and resized by touch, with shape presets. */
export function CropperView({
  image,
  src,
  title,
  toolbarColor,
  toolbarTextColor,
  onDone,
  onCancel,
}: CropperViewProps): ReactNode {
  const [areaRef, area] = useAreaSize();
  const [preset, setPreset] = useState<CropPresetKey | null>(INITIAL_PRESET);
  // The ratio 1 here has to agree with `INITIAL_PRESET`, or the highlighted preset would not match
  // the first frame.
  const [rect, setRect] = useState<CropRect>(() => presetRect(image, 1));
  // A ref rather than state, so that the next pointer event reads the latest position without
  // waiting for a render.
  const drag = useRef<{ mode: Drag; x: number; y: number } | null>(null);
  const fit = fitIn(area, image);

  const startDrag = (mode: Drag) => (event: PointerEvent<HTMLElement>) => {
    // The handles sit inside the frame. Without this, a press on a handle would also reach the
    // frame's handler and turn the resize into a move.
    event.stopPropagation();
    // Capture keeps the moves coming to this element after the finger has slid off it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { mode, x: event.clientX, y: event.clientY };
  };
  const followDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || fit.scale <= 0) return;
    // Screen distance becomes picture pixels: at scale 0.2375, a finger movement of 19 is 80
    // pixels.
    const dx = (event.clientX - current.x) / fit.scale;
    const dy = (event.clientY - current.y) / fit.scale;
    // The start point advances with every event, so each step is only the distance since the last
    // one. A handle's move also bubbles to the frame and runs this handler again; by then the
    // distance is 0 and nothing is applied twice.
    drag.current = { ...current, x: event.clientX, y: event.clientY };
    // The updater form builds on the newest frame even when several moves arrive before a render.
    setRect((now) =>
      current.mode.kind === "move"
        ? moveRect(now, dx, dy, image)
        : resizeRect(now, current.mode.corner, dx, dy, image),
    );
    // A resize frees the ratio, so no preset describes the frame any more; a move keeps the shape
    // and the selection.
    if (current.mode.kind === "resize") setPreset(null);
  };
  const endDrag = () => {
    drag.current = null;
  };

  // Picture pixels back to screen: with scale 0.2375 and left 24, a frame at x = 350 is drawn at
  // 24 + 83.125 = 107.125.
  const frame: CSSProperties = {
    left: fit.left + rect.x * fit.scale,
    top: fit.top + rect.y * fit.scale,
    width: rect.width * fit.scale,
    height: rect.height * fit.scale,
  };
  // The toolbar's colours are the caller's.
  const looks = {
    "--cropper-toolbar": toolbarColor,
    "--cropper-toolbar-text": toolbarTextColor,
  } as CSSProperties;
  return (
    <div className="image-cropper" data-testid="image-cropper" style={looks}>
      <header className="image-cropper-toolbar">
        <div>
          <button
            type="button"
            aria-label="取消"
            data-testid="cropper-cancel"
            className="bare-button"
            onClick={onCancel}
          >
            <CancelIcon />
          </button>
          <h1>{title}</h1>
          <button
            type="button"
            aria-label="完成"
            data-testid="cropper-done"
            className="bare-button"
            onClick={() => onDone(rect)}
          >
            <DoneIcon />
          </button>
        </div>
      </header>
      <div ref={areaRef} className="image-cropper-area">
        {fit.scale > 0 && (
          <>
            <img
              src={src}
              alt=""
              draggable={false}
              // Fitted to the area the cropper measured.
              style={{
                left: fit.left,
                top: fit.top,
                width: image.width * fit.scale,
                height: image.height * fit.scale,
              }}
            />
            <div
              className="image-cropper-frame"
              data-testid="cropper-frame"
              // Follows the finger.
              style={frame}
              onPointerDown={startDrag({ kind: "move" })}
              onPointerMove={followDrag}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
            >
              {CORNERS.map((corner) => (
                <span
                  key={corner}
                  className="image-cropper-handle"
                  data-corner={corner}
                  onPointerDown={startDrag({ kind: "resize", corner })}
                  onPointerMove={followDrag}
                  onPointerUp={endDrag}
                  onPointerCancel={endDrag}
                />
              ))}
            </div>
          </>
        )}
      </div>
      <div className="image-cropper-presets">
        {CROP_PRESETS.map(({ key, label, ratio }) => (
          <button
            key={key}
            type="button"
            aria-pressed={preset === key}
            data-testid={`crop-preset-${key}`}
            className="bare-button"
            onClick={() => {
              setPreset(key);
              // The frame is computed afresh from the whole picture, so earlier moves and resizes
              // are dropped.
              setRect(presetRect(image, ratio));
            }}
          >
            <PresetShape ratio={ratio} />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/*
 * Draws the light page: the cover picture, an overlay for each light that is on, and the switches.
 * A tap goes to the controller's `toggle`, which writes `lightFlag` in the vehicle state; the
 * subscription to that table then redraws switch and overlay together. The panel holds no on or
 * off state of its own, so a flip back after a failed command shows the same way.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { NetImageCached } from "@/common/widgets/image";
import { Palette } from "@/common/widgets/palette";
import { OrvaneSwitch } from "@/common/widgets/switch";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import type { LightButtonDTO } from "@/service/model/zandrel/light-button-dto";
import { useControlsDisabled } from "./disabled-rule";
import { LightControlWidgetLogic } from "./light-control-widget-logic";
import type { MachineControlLogic } from "./logic";
import "./control-panel.css";
import "./light-panel.css";

/**
 * 428 less 50 on either side leaves 328. The cover and its overlays are given the same size, so
 * their pictures scale alike.
 */
const COVER_WIDTH = 428 - 2 * 50;
const COVER_HEIGHT = 250;

function LightSwitch({
  light,
  urlPrefix,
  disabled,
  on,
  control,
}: {
  light: LightButtonDTO;
  urlPrefix: string;
  disabled: boolean;
  on: boolean;
  control: LightControlWidgetLogic;
}): ReactNode {
  // Redraws the switch when the screen metrics change, as `sp(12)` is worked out during render.
  useRx(screenMetrics);
  return (
    <div data-testid="light-button" data-name={light.name} data-on={on} className="light-switch">
      <NetImageCached url={urlPrefix + (on ? light.iconOn : light.iconOff)} width={70} height={70} />
      <div className="light-switch-room" />
      <OrvaneText text={light.name} fontSize={sp(12)} color={Palette.textDark} />
      <div className="light-switch-room" />
      <OrvaneSwitch disabled={disabled} value={on} name={light.name} onTap={() => control.toggle(light)} />
    </div>
  );
}

/** The second page: the van's lights over its picture, and one switch per light. */
export function LightPanel({ logic }: { logic: MachineControlLogic }): ReactNode {
  const app = logic.applicationState;
  // Built on the screen controller's own vehicle state, so its flips land in the `lightFlag` this
  // panel listens to.
  const control = useController(LightControlWidgetLogic, {
    whileDrawn: () => new LightControlWidgetLogic(app),
  });
  const root = useRef<HTMLDivElement>(null);
  const carUi = useRx(logic.state.carUi);
  const flags = useRx(app.lightFlag);
  const overlays = useRx(app.lightImages);
  // Waits for the lights' own first query; the mechanisms having been asked already does not
  // enable these switches.
  const disabled = useControlsDisabled(app, logic.state.isFindingLightStatus);
  // The ref is still null during the first render, so the element is handed over in an effect,
  // once it is in the DOM.
  useEffect(() => {
    control.contextCurrent = root.current;
  }, [control]);
  const config = carUi.lightUIConfig;
  const buttons = config?.buttons ?? [];
  const prefix = carUi.urlPrefix;
  return (
    <div ref={root} className="control-panel" data-testid="light-panel" data-disabled={disabled}>
      <div className="light-cover">
        {config && (
          <span data-testid="light-cover">
            <NetImageCached url={prefix + config.coverImage} width={COVER_WIDTH} height={COVER_HEIGHT} />
          </span>
        )}
        {buttons.map((light) => {
          const overlay = overlays.get(light.name) ?? "";
          // A light without a flag counts as off. One that is on but has no overlay is left out
          // too, since its URL would be the bare prefix. Flags and overlays are looked up by name,
          // so two lights of one name would share both.
          if (!flags.get(light.name) || overlay === "") return null;
          return (
            <span key={light.name} data-testid="light-overlay" data-name={light.name}>
              <NetImageCached url={prefix + overlay} width={COVER_WIDTH} height={COVER_HEIGHT} />
            </span>
          );
        })}
      </div>
      <div className="light-switches">
        {buttons.map((light) => (
          <LightSwitch
            key={light.name}
            light={light}
            urlPrefix={prefix}
            disabled={disabled}
            on={flags.get(light.name) ?? false}
            control={control}
          />
        ))}
      </div>
    </div>
  );
}

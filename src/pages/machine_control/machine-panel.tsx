/*
 * Draws the machine page from the vehicle's UI description: main buttons on four sides of the
 * picture stack, then the sub-menus or the running sequence, then the global buttons. Taps go to
 * the machine actions, which write the selection into the logic's state; the buttons subscribe to
 * that state and redraw with the matching icon. MachinePanel works out the disabled flag and the
 * picture prefix once and hands them down, so the button groups and the sub-menu row agree on
 * whether they take a tap.
 */
import type { ReactNode } from "react";
import { UserStore } from "@/common/store/user-store";
import { ImageButton } from "@/common/widgets/button";
import { NetImageCached } from "@/common/widgets/image";
import { useRx } from "@/core/obx";
import type { UiGlobalButtonDTO } from "@/service/model/zandrel/ui-global-button-dto";
import type { UiMainDTO } from "@/service/model/zandrel/ui-main-dto";
import { iconOf, useControlsDisabled } from "./disabled-rule";
import type { MachineControlLogic } from "./logic";
import { tapGlobalButton, tapMainButton } from "./machine-actions";
import { MechanismButton } from "./mechanism-button";
import { PictureStack } from "./picture-stack";
import { ProgressBar } from "./progress-bar";
import { SequenceProgressCard } from "./sequence-progress";
import { SubMenuRow } from "./sub-menu-row";
import { VehicleStateNote } from "./vehicle-state-note";
import "./control-panel.css";
import "./global-row.css";
import "./machine-panel.css";

/** A sequence's picture fills its image button's box. */
const IMAGE_BUTTON = { width: 131, height: 44 };

interface PanelProps {
  /**
   * Passed on whole from the panel to every button, so a new shared value needs adding only here
   * and where the panel builds its props.
   */
  logic: MachineControlLogic;
  disabled: boolean;
  urlPrefix: string;
}

function MainButton({
  logic,
  disabled,
  urlPrefix,
  button,
  height,
}: PanelProps & { button: UiMainDTO; height: number }): ReactNode {
  // Selection is matched by name, the value tapMainButton stores, so buttons sharing a name are
  // highlighted together. Tapping a global button empties selectedBtn, which clears the highlight
  // here.
  const selected = useRx(logic.state.selectedBtn) === (button.name ?? "");
  // The icon is a path relative to urlPrefix; it follows both the disabled and the selected state,
  // and the prefix is joined on only for loading.
  const icon = iconOf(button, disabled, selected);
  return (
    <span data-testid="main-button" data-name={button.name ?? ""} data-icon={icon}>
      <MechanismButton
        disabled={disabled}
        picture={urlPrefix + icon}
        label={button.name ?? ""}
        onTap={() => tapMainButton(logic, button)}
        height={height}
      />
    </span>
  );
}

function MainButtons({
  buttons,
  direction,
  height,
  ...props
}: PanelProps & {
  /**
   * A side missing from the description still renders its empty container, so the panel's element
   * structure does not depend on which sides are filled.
   */
  buttons: UiMainDTO[] | null | undefined;
  direction: "row" | "column";
  height: number;
}): ReactNode {
  return (
    <div className="machine-panel-main-buttons" data-direction={direction}>
      {(buttons ?? []).map((button) => (
        <MainButton key={`${button.order}-${button.name ?? ""}`} button={button} height={height} {...props} />
      ))}
    </div>
  );
}

function GlobalButton({
  logic,
  disabled,
  urlPrefix,
  button,
}: PanelProps & { button: UiGlobalButtonDTO }): ReactNode {
  // The counterpart of the main button's check: tapMainButton empties selectedAllBtn and
  // tapGlobalButton empties selectedBtn, so a tap on one kind takes the highlight off the other.
  const selected = useRx(logic.state.selectedAllBtn) === (button.name ?? "");
  const icon = iconOf(button, disabled, selected);
  return (
    <span data-testid="global-button" data-name={button.name ?? ""} data-icon={icon}>
      <ImageButton disabled={disabled} onTap={() => tapGlobalButton(logic, button)} label={button.name ?? ""}>
        <NetImageCached url={urlPrefix + icon} width={IMAGE_BUTTON.width} height={IMAGE_BUTTON.height} />
      </ImageButton>
    </span>
  );
}

/** The first page: the van with its mechanisms' pictures, the buttons around it and the sequences below. */
export function MachinePanel({ logic }: { logic: MachineControlLogic }): ReactNode {
  const app = logic.applicationState;
  const carUi = useRx(logic.state.carUi);
  // Leaves a running sequence out: data-disabled on the panel reports this value alone, while the
  // props given to the buttons are also disabled during a sequence.
  const disabled = useControlsDisabled(app, logic.state.isFindingMachineStatus);
  const showProgress = useRx(app.progressBarShow);
  // Only a quarter of the font enlargement goes into the top row's height: a multiplier of 1 gives
  // 99, and 1.4 gives 99 * 1.1 = 108.9. The other sides stay at 120.
  const multiplier = useRx(UserStore.to.fontSizeMultiplier);
  // Null while no sequence runs. Otherwise its progress card takes the place of the sub-menu row,
  // and the single mechanism's progress bar is hidden even if showProgress is set.
  const sequence = useRx(logic.commandListService.running);
  // While a sequence runs, only "全部停止" takes a tap.
  const props: PanelProps = { logic, disabled: disabled || sequence !== null, urlPrefix: carUi.urlPrefix };
  // Without a buttons entry all four sides are undefined, which MainButtons draws as empty groups.
  const { top, left, right, bottom } = carUi.buttons ?? {};
  // Its length also sets the row's CSS column count variable, so the buttons and the width
  // reserved for them come from the same list.
  const globals = carUi.globalButtons ?? [];
  return (
    <div className="control-panel machine-panel" data-testid="machine-panel" data-disabled={disabled}>
      <div className="machine-panel-top-room" />
      <MainButtons {...props} buttons={top} direction="row" height={99 * (1 + (multiplier - 1) / 4)} />
      <div className="machine-panel-middle">
        <MainButtons {...props} buttons={left} direction="column" height={120} />
        <PictureStack app={app} carUi={carUi}>
          <VehicleStateNote app={app} />
        </PictureStack>
        <MainButtons {...props} buttons={right} direction="column" height={120} />
      </div>
      <MainButtons {...props} buttons={bottom} direction="row" height={120} />
      <div className="machine-panel-sequence-room" />
      {sequence ? <SequenceProgressCard progress={sequence} /> : <SubMenuRow {...props} />}
      {showProgress && !sequence && (
        <div className="machine-panel-progress">
          <ProgressBar app={app} />
        </div>
      )}
      <div className="machine-panel-global-room" />
      <div
        className="global-row"
        data-testid="global-row"
        // The row is as wide as the van's buttons need.
        style={{ ["--global-row-count" as string]: globals.length }}
      >
        {globals.map((button) => (
          <GlobalButton key={`${button.order}-${button.name ?? ""}`} button={button} {...props} />
        ))}
      </div>
    </div>
  );
}

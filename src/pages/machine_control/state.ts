import type { EmblaCarouselType } from "embla-carousel";
import { Rx } from "@/core/rx";
import type { CommandItem } from "@/service/model/zandrel/command-item";
import type { UiSubMenuDTO } from "@/service/model/zandrel/ui-sub-menu-dto";
import { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";

export const INDICATOR_ON = "#6C3FC0";
export const INDICATOR_OFF = "#FFFFFF";
export const MACHINE_TITLE = "机械控制";
export const LIGHT_TITLE = "灯光控制";

/** The machine-control screen's own observable values; the vehicle's live state stays in the application state. */
export class MachineControlState {
  /** The carousel once it is drawn. */
  _carouselController: EmblaCarouselType | null = null;
  /** Page shown: 0 the machine panel, 1 the light panel. */
  readonly current: Rx<number>;
  readonly machineIndicatorColor = new Rx(INDICATOR_ON);
  readonly lightIndicatorColor = new Rx(INDICATOR_OFF);
  readonly carUi = new Rx(ZandrelCarUiDTO.create({ backgroundImage: "", urlPrefix: "" }));
  readonly pageTitle = new Rx(MACHINE_TITLE);
  /** The sub-menus of the selected main button. */
  readonly subMenus = new Rx<UiSubMenuDTO[]>([]);
  readonly selectedBtn = new Rx("");
  readonly selectedOperation = new Rx("");
  readonly selectedAllBtn = new Rx("");
  /** The first light status query is still to be started. */
  readonly isFindingLightStatus = new Rx(true);
  /** The first machine status query is still to be started; until then every machine control is disabled. */
  readonly isFindingMachineStatus = new Rx(true);
  /** A status query window is open. */
  readonly isStatusQuerying = new Rx(false);
  /** One status query per main button. */
  readonly machineStatusCommands = new Rx<CommandItem[]>([]);
  /** One status query per light button. */
  readonly lightStatusCommands = new Rx<CommandItem[]>([]);

  constructor(current: number) {
    this.current = new Rx(current);
  }
}

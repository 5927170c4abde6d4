/** The shapes of a control-screen description, key for key as the app reads them. */

export interface Percentage {
  /**
   * A string here, while level beside it is a number.
   */
  percent: string;
  level: number;
  image?: string;
}

export interface SubMenu {
  order: number;
  name: string;
  iconActive: string;
  iconInactive: string;
  iconDisabled: string;
  bluetoothCommand: string;
  componentImagePercentages?: Percentage[];
}

export interface MainButton {
  order: number;
  name: string;
  iconActive: string;
  iconInactive: string;
  iconDisabled: string;
  mac: string;
  identifier: string;
  subMenus: SubMenu[];
}

export interface CommandItem {
  mac: string;
  order: number;
  /**
   * The opcode followed by its argument; in the light commands a trailing 00 means off and 01
   * means on.
   */
  bluetoothCommand: string;
  identifier: string;
  /**
   * Seconds to wait after the previous command before this one goes out. The sequence test counts
   * a missing delay as 0 and turns 2 into 2000 ms.
   */
  delay?: number;
}

export interface GlobalButton {
  order: number;
  name: string;
  iconActive: string;
  iconInactive: string;
  iconDisabled: string;
  /**
   * Order matters, because each delay is measured from the command before it in this array.
   */
  commands: CommandItem[];
}

export interface LightButton {
  order: number;
  name: string;
  iconOn: string;
  iconOff: string;
  level: number;
  overlayImage?: string;
  bluetoothCommand: string;
  mac: string;
  identifier: string;
}

export interface CarUiDescription {
  backgroundImage: string;
  urlPrefix: string;
  buttons: { top: MainButton[]; left: MainButton[]; bottom: MainButton[]; right: MainButton[] };
  globalButtons: GlobalButton[];
  lightUIConfig: { id: number; coverImage: string; buttons: LightButton[] };
}

import {
  BuzzerCommand,
  type MechanismActionName,
  mechanismCommand,
  type SwitchIdentifier,
  switchCommand,
} from "../vehicle/codes";
import { type MechanismIdentifier, NODE_ADDRESSES, type NodeIdentifier } from "../vehicle/node-layout";
import { TRAVEL_SECONDS } from "../vehicle/travel-times";
import type { CarUiDescription, CommandItem, LightButton, MainButton, Percentage } from "./car-ui-records";

const CAR = "/assets/images/car";

/** Picture layers above this level are drawn over the van picture, the others under it. */
const OVER = { roof: 6, wing: 7 };
const UNDER = { cargo: 4, footrest: 3 };

/** The roof heights that have pictures; the wings have one picture per wing step and roof height. */
const ROOF_STEPS = [0, 50, 100];
const WING_STEPS = [0, 50, 100];
const CARGO_STEPS = [0, 50, 100];
const FOOTREST_STEPS = [0, 100];

const mac = (identifier: NodeIdentifier) => NODE_ADDRESSES[identifier];

function icons(name: string) {
  return {
    iconActive: `${CAR}/buttons/${name}-active.png`,
    iconInactive: `${CAR}/buttons/${name}-inactive.png`,
    iconDisabled: `${CAR}/buttons/${name}-disabled.png`,
  };
}

function steps(folder: string, name: string, values: number[], level: number): Percentage[] {
  return values.map((value) => ({
    percent: String(value),
    level,
    image: `${CAR}/${folder}/${name}-${value}.png`,
  }));
}

/** A wing's picture depends on the roof too: "A-B" is the wing at A per cent while the roof is at B. */
function wingSteps(name: string): Percentage[] {
  return WING_STEPS.flatMap((wing) =>
    ROOF_STEPS.map((roof) => ({
      percent: `${wing}-${roof}`,
      level: OVER.wing,
      image: `${CAR}/wing/${name}-${wing}-roof-${roof}.png`,
    })),
  );
}

const OPERATIONS: { action: MechanismActionName; name: string }[] = [
  { action: "open", name: "打开" },
  { action: "close", name: "关闭" },
  { action: "pause", name: "暂停" },
];

function mechanismButton(
  order: number,
  name: string,
  identifier: MechanismIdentifier,
  pictures: Percentage[],
): MainButton {
  return {
    order,
    name,
    ...icons(identifier.replaceAll("_", "-")),
    mac: mac(identifier),
    identifier,
    subMenus: OPERATIONS.map((operation, index) => ({
      order: index + 1,
      name: operation.name,
      ...icons(operation.action),
      bluetoothCommand: mechanismCommand(operation.action),
      componentImagePercentages: pictures,
    })),
  };
}

function buzzerButton(order: number): MainButton {
  const subMenu = (index: number, name: string, icon: string, command: string) => ({
    order: index,
    name,
    ...icons(icon),
    bluetoothCommand: command,
  });
  return {
    order,
    name: "蜂鸣器",
    ...icons("buzzer"),
    mac: mac("buzzer"),
    identifier: "buzzer",
    subMenus: [subMenu(1, "开启", "open", BuzzerCommand.on), subMenu(2, "关闭", "close", BuzzerCommand.off)],
  };
}

type Parts = readonly NodeIdentifier[];

/**
 * Commands at absolute seconds, turned into the per-command waits the sequence format holds; steps for
 * parts the van lacks are left out.
 */
function sequence(
  parts: Parts,
  allSteps: { at: number; identifier: NodeIdentifier; command: string }[],
): CommandItem[] {
  const steps = allSteps.filter((step) => parts.includes(step.identifier));
  return steps.map((step, index) => {
    const wait = step.at - (steps[index - 1]?.at ?? 0);
    return {
      mac: mac(step.identifier),
      order: index + 1,
      bluetoothCommand: step.command,
      identifier: step.identifier,
      ...(wait > 0 ? { delay: wait } : {}),
    };
  });
}

/**
 * Opening the shop: wings out, the roof only once both wings are well past 20 %, the cargo compartments only
 * once both wings are fully out and the roof is past half way, the buzzer sounding while the roof moves.
 */
function openShopCommands(parts: Parts): CommandItem[] {
  const rightWingAt = 1;
  const roofAt = rightWingAt + Math.ceil(TRAVEL_SECONDS.right_wing * 0.4);
  const wingsOutAt = rightWingAt + TRAVEL_SECONDS.right_wing;
  const cargoAt = Math.max(wingsOutAt, roofAt + Math.ceil(TRAVEL_SECONDS.roof * 0.5)) + 2;
  const roofUpAt = roofAt + TRAVEL_SECONDS.roof + 1;
  return sequence(parts, [
    { at: 0, identifier: "buzzer", command: BuzzerCommand.on },
    { at: 0, identifier: "left_wing", command: mechanismCommand("open") },
    { at: rightWingAt, identifier: "right_wing", command: mechanismCommand("open") },
    { at: roofAt, identifier: "roof", command: mechanismCommand("open") },
    { at: roofAt + 1, identifier: "footrest", command: mechanismCommand("open") },
    { at: cargoAt, identifier: "left_cargo", command: mechanismCommand("open") },
    { at: cargoAt + 1, identifier: "right_cargo", command: mechanismCommand("open") },
    { at: Math.max(roofUpAt, cargoAt + 1), identifier: "buzzer", command: BuzzerCommand.off },
  ]);
}

/** Closing the shop: cargo compartments and footrest in, then the roof down, and the wings only after it. */
function closeShopCommands(parts: Parts): CommandItem[] {
  const folding: MechanismIdentifier[] = ["right_cargo", "footrest"];
  const longestFold = Math.max(
    ...folding.filter((part) => parts.includes(part)).map((part) => TRAVEL_SECONDS[part]),
  );
  const roofAt = 1 + longestFold + 2;
  const roofDownAt = roofAt + TRAVEL_SECONDS.roof + 1;
  return sequence(parts, [
    { at: 0, identifier: "buzzer", command: BuzzerCommand.on },
    { at: 0, identifier: "left_cargo", command: mechanismCommand("close") },
    { at: 1, identifier: "right_cargo", command: mechanismCommand("close") },
    { at: 1, identifier: "footrest", command: mechanismCommand("close") },
    { at: roofAt, identifier: "roof", command: mechanismCommand("close") },
    { at: roofDownAt, identifier: "buzzer", command: BuzzerCommand.off },
    { at: roofDownAt, identifier: "left_wing", command: mechanismCommand("close") },
    { at: roofDownAt + 1, identifier: "right_wing", command: mechanismCommand("close") },
  ]);
}

const LIGHTS: { identifier: SwitchIdentifier; name: string }[] = [
  { identifier: "light", name: "照明灯" },
  { identifier: "ambient", name: "氛围灯" },
  { identifier: "left_billboard", name: "左广告屏" },
  { identifier: "right_billboard", name: "右广告屏" },
  { identifier: "left_billboard_light", name: "左灯箱" },
  { identifier: "right_billboard_light", name: "右灯箱" },
  { identifier: "power", name: "总电源" },
];

function lightsOffCommands(parts: Parts): CommandItem[] {
  return sequence(
    parts,
    LIGHTS.filter((light) => light.identifier !== "power").map((light) => ({
      at: 0,
      identifier: light.identifier,
      command: switchCommand(light.identifier, false),
    })),
  );
}

function lightButton(light: (typeof LIGHTS)[number], index: number): LightButton {
  const file = light.identifier.replaceAll("_", "-");
  return {
    order: index + 1,
    name: light.name,
    iconOn: `${CAR}/light/${file}-on.png`,
    iconOff: `${CAR}/light/${file}-off.png`,
    level: 0,
    ...(light.identifier === "power" ? {} : { overlayImage: `${CAR}/light/overlay-${file}.png` }),
    bluetoothCommand: `${switchCommand(light.identifier, true)}/${switchCommand(light.identifier, false)}`,
    mac: mac(light.identifier),
    identifier: light.identifier,
  };
}

/** The buttons of one side, numbered in order, for the parts the van has. */
function side(parts: Parts, buttons: [NodeIdentifier, (order: number) => MainButton][]): MainButton[] {
  return buttons.filter(([part]) => parts.includes(part)).map(([, button], index) => button(index + 1));
}

/**
 * The control screen of a model with these parts: the roof above the van picture, wing and cargo
 * compartment of each side beside it, footrest and buzzer below, the light panel, and three sequences.
 * "urlPrefix" is filled in per request with the address the app reached us at.
 */
export function carUiDescription(parts: Parts): CarUiDescription {
  return {
    backgroundImage: `${CAR}/body.png`,
    urlPrefix: "",
    buttons: {
      top: side(parts, [
        [
          "roof",
          (order) => mechanismButton(order, "顶升", "roof", steps("roof", "roof", ROOF_STEPS, OVER.roof)),
        ],
      ]),
      left: side(parts, [
        ["left_wing", (order) => mechanismButton(order, "左翼展", "left_wing", wingSteps("left-wing"))],
        [
          "left_cargo",
          (order) =>
            mechanismButton(
              order,
              "左延展",
              "left_cargo",
              steps("cargo", "left-cargo", CARGO_STEPS, UNDER.cargo),
            ),
        ],
      ]),
      bottom: side(parts, [
        [
          "footrest",
          (order) =>
            mechanismButton(
              order,
              "踏步",
              "footrest",
              steps("footrest", "footrest", FOOTREST_STEPS, UNDER.footrest),
            ),
        ],
        ["buzzer", buzzerButton],
      ]),
      right: side(parts, [
        ["right_wing", (order) => mechanismButton(order, "右翼展", "right_wing", wingSteps("right-wing"))],
        [
          "right_cargo",
          (order) =>
            mechanismButton(
              order,
              "右延展",
              "right_cargo",
              steps("cargo", "right-cargo", CARGO_STEPS, UNDER.cargo),
            ),
        ],
      ]),
    },
    globalButtons: [
      { order: 1, name: "一键出摊", ...icons("open-shop"), commands: openShopCommands(parts) },
      { order: 2, name: "一键收摊", ...icons("close-shop"), commands: closeShopCommands(parts) },
      { order: 3, name: "灯光全关", ...icons("lights-off"), commands: lightsOffCommands(parts) },
    ],
    lightUIConfig: {
      id: 1,
      coverImage: `${CAR}/light/cover.png`,
      buttons: LIGHTS.filter((light) => parts.includes(light.identifier)).map(lightButton),
    },
  };
}

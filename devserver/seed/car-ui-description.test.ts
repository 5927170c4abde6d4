import { describe, expect, it } from "vitest";
import {
  BuzzerCommand,
  MECHANISM_OPCODE,
  MechanismAction,
  SwitchOpcode,
  switchStatusOpcode,
} from "../vehicle/codes";
import { type MechanismIdentifier, NODE_ADDRESSES } from "../vehicle/node-layout";
import { TRAVEL_SECONDS } from "../vehicle/travel-times";
import { carUiDescription } from "./car-ui-description";

type Json = Record<string, unknown>;
type Rule = Record<string, { type: "string" | "integer" | "object" | "array"; required: boolean }>;

const req = (type: Rule[string]["type"]) => ({ type, required: true });
const opt = (type: Rule[string]["type"]) => ({ type, required: false });

/** The reading rules of the description's records: which keys must be there, and of which type. */
const RULES: Record<string, Rule> = {
  description: {
    backgroundImage: req("string"),
    urlPrefix: req("string"),
    buttons: opt("object"),
    globalButtons: opt("array"),
    lightUIConfig: opt("object"),
  },
  main: {
    order: req("integer"),
    name: opt("string"),
    iconActive: req("string"),
    iconInactive: req("string"),
    iconDisabled: req("string"),
    mac: opt("string"),
    bluetoothCommand: opt("string"),
    identifier: opt("string"),
    subMenus: opt("array"),
  },
  subMenu: {
    order: req("integer"),
    name: opt("string"),
    iconActive: opt("string"),
    iconInactive: opt("string"),
    iconDisabled: opt("string"),
    bluetoothCommand: opt("string"),
    componentImage: opt("string"),
    componentImagePercentages: opt("array"),
  },
  percentage: { percent: req("string"), level: req("integer"), image: opt("string") },
  global: {
    order: req("integer"),
    name: opt("string"),
    iconActive: req("string"),
    iconInactive: req("string"),
    iconDisabled: req("string"),
    commands: opt("array"),
  },
  command: {
    mac: req("string"),
    order: req("integer"),
    bluetoothCommand: req("string"),
    identifier: opt("string"),
    delay: opt("integer"),
  },
  lightPanel: { id: req("integer"), coverImage: req("string"), buttons: opt("array") },
  light: {
    order: req("integer"),
    name: req("string"),
    iconOn: req("string"),
    iconOff: req("string"),
    level: req("integer"),
    overlayImage: opt("string"),
    bluetoothCommand: opt("string"),
    mac: opt("string"),
    identifier: opt("string"),
  },
};

function typeOf(value: unknown): string {
  if (Array.isArray(value)) return "array";
  if (Number.isInteger(value)) return "integer";
  return typeof value;
}

function problems(value: object, rule: Rule, where: string): string[] {
  const record = value as Json;
  const found: string[] = [];
  for (const [key, { type, required }] of Object.entries(rule)) {
    const value = record[key];
    if (value === undefined || value === null) {
      if (required) found.push(`${where}.${key} is missing`);
    } else if (typeOf(value) !== type) found.push(`${where}.${key} is ${typeOf(value)}, not ${type}`);
  }
  for (const key of Object.keys(record))
    if (!(key in rule)) found.push(`${where}.${key} is not a key of the record`);
  return found;
}

const description = carUiDescription();
const mainButtons = Object.values(description.buttons).flat();
const nodes = new Set(Object.values(NODE_ADDRESSES));

describe("the seeded control-screen description", () => {
  it("reads under every record's rules", () => {
    const found = [...problems(description, RULES.description as Rule, "description")];
    mainButtons.forEach((button, b) => {
      found.push(...problems(button, RULES.main as Rule, `main[${b}]`));
      button.subMenus.forEach((subMenu, s) => {
        found.push(...problems(subMenu, RULES.subMenu as Rule, `main[${b}].sub[${s}]`));
        for (const picture of subMenu.componentImagePercentages ?? []) {
          found.push(...problems(picture, RULES.percentage as Rule, `main[${b}].sub[${s}].picture`));
        }
      });
    });
    description.globalButtons.forEach((button, g) => {
      found.push(...problems(button, RULES.global as Rule, `global[${g}]`));
      for (const command of button.commands)
        found.push(...problems(command, RULES.command as Rule, `global[${g}].command`));
    });
    found.push(...problems(description.lightUIConfig, RULES.lightPanel as Rule, "lightUIConfig"));
    for (const light of description.lightUIConfig.buttons)
      found.push(...problems(light, RULES.light as Rule, "light"));
    expect(found).toEqual([]);
  });

  it("names only nodes of the van and puts the roof on top, as the decoder expects", () => {
    const macs = [
      ...mainButtons.map((button) => button.mac),
      ...description.lightUIConfig.buttons.map((light) => light.mac),
      ...description.globalButtons.flatMap((button) => button.commands.map((command) => command.mac)),
    ];
    expect(macs.filter((mac) => !nodes.has(mac))).toEqual([]);
    expect(description.buttons.top.map((button) => button.identifier)).toEqual(["roof"]);
  });

  it("gives each mechanism open, close and pause with at least two pictures, so the progress bar shows", () => {
    for (const button of mainButtons.filter((main) => main.identifier !== "buzzer")) {
      expect(button.subMenus.map((subMenu) => subMenu.bluetoothCommand)).toEqual(
        Object.values(MechanismAction).map((action) => `${MECHANISM_OPCODE}${action}`),
      );
      expect(button.subMenus.map((subMenu) => subMenu.name.includes("开"))).toEqual([true, false, false]);
      expect(button.subMenus[2]?.name).toContain("暂停");
      for (const subMenu of button.subMenus)
        expect(subMenu.componentImagePercentages?.length).toBeGreaterThanOrEqual(2);
    }
  });

  it("has wing pictures for every roof height that has a roof picture", () => {
    const roofHeights = new Set(
      mainButtons[0]?.subMenus[0]?.componentImagePercentages?.map((picture) => picture.percent),
    );
    for (const wing of mainButtons.filter((button) => button.identifier.endsWith("_wing"))) {
      const pictures = wing.subMenus[0]?.componentImagePercentages ?? [];
      const wingSteps = new Set(pictures.map((picture) => picture.percent.split("-")[0]));
      for (const step of wingSteps) {
        const atStep = pictures.filter((picture) => picture.percent.split("-")[0] === step);
        expect(new Set(atStep.map((picture) => picture.percent.split("-")[1]))).toEqual(roofHeights);
      }
    }
  });

  it("switches each light with its own on and off command, whose answer the decoder maps back", () => {
    for (const light of description.lightUIConfig.buttons) {
      const [on, off] = light.bluetoothCommand.split("/");
      const opcode = SwitchOpcode[light.identifier as keyof typeof SwitchOpcode];
      expect([on, off]).toEqual([`${opcode}01`, `${opcode}00`]);
      const answered = Number.parseInt(switchStatusOpcode(light.identifier as keyof typeof SwitchOpcode), 16);
      expect((answered & ~0x80).toString(16).padStart(4, "0")).toBe(opcode);
    }
    const buzzer = mainButtons.find((button) => button.identifier === "buzzer");
    expect(buzzer?.subMenus.map((subMenu) => subMenu.bluetoothCommand)).toEqual([
      BuzzerCommand.on,
      BuzzerCommand.off,
    ]);
  });
});

/** Positions over time of mechanisms that move at their travel speed, to judge a sequence against the damage rules. */
class Van {
  private moves = new Map<MechanismIdentifier, { from: number; to: number; at: number }>();

  position(mechanism: MechanismIdentifier, time: number): number {
    const move = this.moves.get(mechanism);
    if (!move) return 0;
    const travelled = ((time - move.at) / TRAVEL_SECONDS[mechanism]) * 100;
    return move.to > move.from
      ? Math.min(move.to, move.from + travelled)
      : Math.max(move.to, move.from - travelled);
  }

  /** When the mechanism passes `value` on its current move, or undefined. */
  passes(mechanism: MechanismIdentifier, value: number): number | undefined {
    const move = this.moves.get(mechanism);
    if (!move || (value - move.from) * (value - move.to) > 0) return undefined;
    return move.at + (Math.abs(value - move.from) / 100) * TRAVEL_SECONDS[mechanism];
  }

  start(mechanism: MechanismIdentifier, time: number, to: number): void {
    this.moves.set(mechanism, { from: this.position(mechanism, time), to, at: time });
  }
}

function collisions(
  commands: { identifier: string; bluetoothCommand: string; delay?: number }[],
  van: Van,
): string[] {
  const found: string[] = [];
  let time = 0;
  for (const command of commands) {
    time += command.delay ?? 0;
    const mechanism = command.identifier as MechanismIdentifier;
    if (!(mechanism in TRAVEL_SECONDS)) continue;
    const opening = command.bluetoothCommand === `${MECHANISM_OPCODE}${MechanismAction.open}`;
    const at = (m: MechanismIdentifier) => van.position(m, time);
    if (mechanism === "roof" && (at("left_wing") <= 20 || at("right_wing") <= 20)) {
      found.push(`roof moves at ${time}s over a folded wing`);
    }
    if (
      mechanism.endsWith("_cargo") &&
      opening &&
      (at("left_wing") < 100 || at("right_wing") < 100 || at("roof") <= 40)
    ) {
      found.push(`${mechanism} opens at ${time}s before the wings and roof are out`);
    }
    if (mechanism.endsWith("_wing") && !opening) {
      if (at("left_cargo") > 0 || at("right_cargo") > 0) {
        found.push(`${mechanism} closes at ${time}s over open cargo`);
      }
      const roofStillMoves = (van.passes("roof", 0) ?? 0) > time || (van.passes("roof", 100) ?? 0) > time;
      if (roofStillMoves) found.push(`${mechanism} closes at ${time}s while the roof still moves`);
    }
    van.start(mechanism, time, opening ? 100 : 0);
  }
  return found;
}

describe("the seeded sequences", () => {
  const [openShop, closeShop] = description.globalButtons;

  it("open the shop without a collision, and close it again", () => {
    const van = new Van();
    expect(collisions(openShop?.commands ?? [], van)).toEqual([]);
    const settled =
      (openShop?.commands ?? []).reduce((total, command) => total + (command.delay ?? 0), 0) + 60;
    const closing = [
      { ...(closeShop?.commands[0] ?? { identifier: "", bluetoothCommand: "" }), delay: settled },
    ];
    expect(collisions([...closing, ...(closeShop?.commands.slice(1) ?? [])], van)).toEqual([]);
  });

  it("sound the buzzer from before the roof moves until after it stops", () => {
    for (const sequence of [openShop, closeShop]) {
      const identifiers =
        sequence?.commands.map((command) => `${command.identifier}:${command.bluetoothCommand}`) ?? [];
      expect(identifiers[0]).toBe(`buzzer:${BuzzerCommand.on}`);
      expect(identifiers.indexOf(`buzzer:${BuzzerCommand.off}`)).toBeGreaterThan(
        identifiers.findIndex((id) => id.startsWith("roof")),
      );
    }
  });
});

/*
 * Checks the generated control-screen description for each van model, both its shape and its
 * agreement with the vehicle's command codes. The description is built once per model and only
 * read by the tests. A small rule checker walks its nested records and gathers every mismatch,
 * while the other tests compare node addresses, pictures, switch commands and sequence order with
 * the tables in the vehicle modules.
 */
import { describe, expect, it } from "vitest";
import {
  BuzzerCommand,
  MECHANISM_OPCODE,
  MechanismAction,
  SwitchOpcode,
  switchStatusOpcode,
} from "../vehicle/codes";
import { NODE_ADDRESSES } from "../vehicle/node-layout";
import { carUiDescription } from "./car-ui-description";
import { VAN_MODELS } from "./van-models";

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

/**
 * Arrays are tested first because typeof calls them "object". A fraction such as 1.5 comes out as
 * "number", which no rule accepts, so integer fields reject it.
 */
function typeOf(value: unknown): string {
  if (Array.isArray(value)) return "array";
  if (Number.isInteger(value)) return "integer";
  return typeof value;
}

/**
 * Returns one line per mismatch, prefixed with where the record sits, and an empty list when it
 * fits. It looks at one level only; callers pass nested records in separately with their own rule.
 */
function problems(value: object, rule: Rule, where: string): string[] {
  const record = value as Json;
  const found: string[] = [];
  for (const [key, { type, required }] of Object.entries(rule)) {
    const value = record[key];
    // Null counts as absent: an error for a required key, accepted for an optional one.
    if (value === undefined || value === null) {
      if (required) found.push(`${where}.${key} is missing`);
    } else if (typeOf(value) !== type) found.push(`${where}.${key} is ${typeOf(value)}, not ${type}`);
  }
  // Unknown keys are reported too. Without this, a misspelt optional key would pass unnoticed, as
  // its absence is allowed.
  for (const key of Object.keys(record))
    if (!(key in rule)) found.push(`${where}.${key} is not a key of the record`);
  return found;
}

describe.each(VAN_MODELS)("the seeded control-screen description of $uiModel", ({ parts }) => {
  const description = carUiDescription(parts);
  // Flattened in the order top, left, bottom, right, so the roof button comes first; the wing
  // picture test relies on that.
  const mainButtons = Object.values(description.buttons).flat();
  // Addresses of this model's own parts, so a command for a part that only another model has is
  // caught.
  const nodes = new Set(parts.map((part) => NODE_ADDRESSES[part]));

  it("reads under every record's rules", () => {
    // Everything is collected before the single expectation, so one failing run lists all problems
    // with paths such as main[2].sub[0].picture.level.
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
    // Comparing the filtered list with an empty one makes a failure print the stray addresses.
    expect(macs.filter((mac) => !nodes.has(mac))).toEqual([]);
    expect(description.buttons.top.map((button) => button.identifier)).toEqual(["roof"]);
  });

  it("gives each mechanism open, close and pause with at least two pictures, so the progress bar shows", () => {
    // The buzzer is left out because it has only on and off, and no pictures.
    for (const button of mainButtons.filter((main) => main.identifier !== "buzzer")) {
      // Order matters as well as content: the submenus must follow the order in which
      // MechanismAction lists its values.
      expect(button.subMenus.map((subMenu) => subMenu.bluetoothCommand)).toEqual(
        Object.values(MechanismAction).map((action) => `${MECHANISM_OPCODE}${action}`),
      );
      // The character appears in the label for open but not in those for close and pause, so this
      // ties each label to its command.
      expect(button.subMenus.map((subMenu) => subMenu.name.includes("开"))).toEqual([true, false, false]);
      expect(button.subMenus[2]?.name).toContain("暂停");
      for (const subMenu of button.subMenus)
        expect(subMenu.componentImagePercentages?.length).toBeGreaterThanOrEqual(2);
    }
  });

  it("has wing pictures for every roof height that has a roof picture", () => {
    // Taken from the roof's open submenu, which gives "0", "50" and "100".
    const roofHeights = new Set(
      mainButtons[0]?.subMenus[0]?.componentImagePercentages?.map((picture) => picture.percent),
    );
    for (const wing of mainButtons.filter((button) => button.identifier.endsWith("_wing"))) {
      const pictures = wing.subMenus[0]?.componentImagePercentages ?? [];
      // A wing picture's key is wing step, dash, roof height: "50-100" splits into wing 50 and
      // roof 100.
      const wingSteps = new Set(pictures.map((picture) => picture.percent.split("-")[0]));
      for (const step of wingSteps) {
        const atStep = pictures.filter((picture) => picture.percent.split("-")[0] === step);
        // Each wing step must cover exactly the roof's heights, so three steps and three heights
        // need nine pictures. Leaving out "50-100" would fail at step 50.
        expect(new Set(atStep.map((picture) => picture.percent.split("-")[1]))).toEqual(roofHeights);
      }
    }
  });

  it("switches each light with its own on and off command, whose answer the decoder maps back", () => {
    for (const light of description.lightUIConfig.buttons) {
      // The two commands share one string, on before off, separated by a slash.
      const [on, off] = light.bluetoothCommand.split("/");
      const opcode = SwitchOpcode[light.identifier as keyof typeof SwitchOpcode];
      expect([on, off]).toEqual([`${opcode}01`, `${opcode}00`]);
      const answered = Number.parseInt(switchStatusOpcode(light.identifier as keyof typeof SwitchOpcode), 16);
      // Clears bit 0x80 of the answer's opcode to get back the command's. For example, 0x0181
      // becomes 0x0101, printed as "101" and padded to "0101". The hex text is lower case, so the
      // opcodes in SwitchOpcode must be too.
      expect((answered & ~0x80).toString(16).padStart(4, "0")).toBe(opcode);
    }
    // Every model needs a buzzer: without one this is undefined and the comparison below fails.
    const buzzer = mainButtons.find((button) => button.identifier === "buzzer");
    expect(buzzer?.subMenus.map((subMenu) => subMenu.bluetoothCommand)).toEqual([
      BuzzerCommand.on,
      BuzzerCommand.off,
    ]);
  });

  it("sound the buzzer in both shop sequences from before the roof moves until after it stops", () => {
    // Only the opening and closing sequences; the third one turns lights off and never uses the
    // buzzer.
    for (const sequence of description.globalButtons.slice(0, 2)) {
      const identifiers = sequence.commands.map(
        (command) => `${command.identifier}:${command.bluetoothCommand}`,
      );
      expect(identifiers[0]).toBe(`buzzer:${BuzzerCommand.on}`);
      // With all parts present, opening has the roof at index 3 and buzzer off at 7, closing has
      // them at 4 and 5. A missing off command gives -1 and fails.
      expect(identifiers.indexOf(`buzzer:${BuzzerCommand.off}`)).toBeGreaterThan(
        identifiers.findIndex((id) => id.startsWith("roof")),
      );
    }
  });
});

import { describe, expect, it } from "vitest";
import { CarStatus } from "@/service/model/zandrel/car-status";
import { type ControlDecision, controlDecision, RefusalText, sequenceAllows } from "./control-decision";

const at = (positions: Partial<CarStatus>): CarStatus => CarStatus.create(positions);
/** Wings fully out, roof up, compartments in: every move allowed unless a row says otherwise. */
const open = { leftWing: 100, rightWing: 100, topHeight: 100 };

const SEND: ControlDecision = { kind: "send" };
const CONFIRM: ControlDecision = { kind: "confirm" };
const IGNORE: ControlDecision = { kind: "ignore" };
const refuse = (message: string): ControlDecision => ({ kind: "refuse", message });

describe("controlDecision, first matching row", () => {
  it.each<[string, string, boolean, boolean, Partial<CarStatus>, ControlDecision]>([
    ["1: a pause of the roof, whatever the positions", "roof", false, true, {}, SEND],
    ["1: a pause of a compartment with the wings in", "left_cargo", true, true, {}, SEND],
    ["2: a light", "light", true, false, {}, SEND],
    ["2: the power switch", "power", false, false, {}, SEND],
    ["2: the buzzer", "buzzer", true, false, {}, SEND],
    ["3: the footrest", "footrest", true, false, {}, CONFIRM],
    [
      "4: roof up, right wing at 20",
      "roof",
      true,
      false,
      { leftWing: 100, rightWing: 20 },
      refuse(RefusalText.wingsBelow20),
    ],
    [
      "4: roof down, left wing at 20",
      "roof",
      false,
      false,
      { ...open, leftWing: 20 },
      refuse(RefusalText.wingsBelow20),
    ],
    ["5: roof up, right wing at 21", "roof", true, false, { leftWing: 100, rightWing: 21 }, CONFIRM],
    [
      "5: roof down from 40 with a compartment out",
      "roof",
      false,
      false,
      { ...open, topHeight: 40, rightCargo: 2 },
      CONFIRM,
    ],
    [
      "6: roof down from 39 with the right compartment out",
      "roof",
      false,
      false,
      { ...open, topHeight: 39, rightCargo: 2 },
      refuse(RefusalText.cargoOutBeforeRoofDown),
    ],
    [
      "6: roof down from 39 with the left compartment out",
      "roof",
      false,
      false,
      { ...open, topHeight: 39, leftCargo: 2 },
      refuse(RefusalText.cargoOutBeforeRoofDown),
    ],
    [
      "7: roof down from 39 with both compartments in",
      "roof",
      false,
      false,
      { ...open, topHeight: 39 },
      CONFIRM,
    ],
    ["8: left wing out over an open compartment", "left_wing", true, false, { leftCargo: 2 }, CONFIRM],
    ["8: left wing in over its closed compartment", "left_wing", false, false, { rightCargo: 2 }, CONFIRM],
    [
      "9: left wing in over its open compartment",
      "left_wing",
      false,
      false,
      { leftCargo: 2 },
      refuse(RefusalText.leftCargoOut),
    ],
    [
      "10: right wing in while only the left compartment is out",
      "right_wing",
      false,
      false,
      { leftCargo: 2 },
      CONFIRM,
    ],
    [
      "11: right wing in over its open compartment",
      "right_wing",
      false,
      false,
      { rightCargo: 2 },
      refuse(RefusalText.rightCargoOut),
    ],
    [
      "12: compartment out with the right wing at 99",
      "left_cargo",
      true,
      false,
      { ...open, rightWing: 99 },
      refuse(RefusalText.wingsNotFullyOpen),
    ],
    [
      "12: compartment out with the left wing at 99 and the roof low",
      "right_cargo",
      true,
      false,
      { ...open, leftWing: 99, topHeight: 0 },
      refuse(RefusalText.wingsNotFullyOpen),
    ],
    [
      "13: compartment out with the roof at 40",
      "left_cargo",
      true,
      false,
      { ...open, topHeight: 40 },
      refuse(RefusalText.roofNotAbove40),
    ],
    [
      "14: compartment out with the roof at 41",
      "left_cargo",
      true,
      false,
      { ...open, topHeight: 41 },
      CONFIRM,
    ],
    ["14: compartment in, whatever the positions", "right_cargo", false, false, {}, CONFIRM],
    ["15: an unknown mechanism", "trunk", true, false, open, IGNORE],
    ["15: no mechanism", "", true, false, open, IGNORE],
  ])("row %s", (_row, identifier, isOpen, isPause, positions, decision) => {
    expect(controlDecision(identifier, isOpen, isPause, at(positions))).toEqual(decision);
  });
});

describe("sequenceAllows", () => {
  it.each<[string, string, Partial<CarStatus>, boolean]>([
    ["a light", "ambient", {}, true],
    ["the buzzer", "buzzer", {}, true],
    ["the footrest", "footrest", {}, true],
    ["a compartment with the wings in", "left_cargo", {}, true],
    ["the roof with the left wing at 20", "roof", { ...open, leftWing: 20 }, false],
    ["the roof with both wings at 21", "roof", { leftWing: 21, rightWing: 21 }, true],
    ["the roof at 40 with a compartment out", "roof", { ...open, topHeight: 40, leftCargo: 2 }, true],
    ["the roof at 39 with a compartment out", "roof", { ...open, topHeight: 39, rightCargo: 2 }, false],
    ["the right wing while only the left compartment is out", "right_wing", { leftCargo: 2 }, false],
    ["the left wing with both compartments in", "left_wing", {}, true],
    ["an unknown mechanism", "trunk", open, false],
    ["no mechanism", "", open, false],
  ])("%s: %s", (_case, identifier, positions, allowed) => {
    expect(sequenceAllows(identifier, at(positions))).toBe(allowed);
  });
});

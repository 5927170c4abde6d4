/** Mechanisms whose commands are sent without rule or dialog. */
export const directIdentifiers: readonly string[] = [
  "light",
  "ambient",
  "left_billboard",
  "right_billboard",
  "left_billboard_light",
  "right_billboard_light",
  "power",
  "buzzer",
];

/** Mechanisms whose commands are confirmed in a dialog once the position rules allow them. */
export const confirmIdentifiers: readonly string[] = [
  "footrest",
  "roof",
  "left_wing",
  "right_wing",
  "left_cargo",
  "right_cargo",
];

/** The warning buzzer that sounds while the roof moves. */
export const BUZZER_ON = "006101";
export const BUZZER_OFF = "006100";

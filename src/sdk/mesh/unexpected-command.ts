/** A command that cannot be made out of the control-screen description, or failed before it was sent. */
export const UNEXPECTED_TEXT = "指令异常，请联系客服";

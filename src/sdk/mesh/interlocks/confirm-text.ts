/** What the confirmation dialog asks the operator to look out for, by mechanism and direction. */
const CONFIRM_TEXT: Partial<Record<string, { opening: string; otherwise: string }>> = {
  footrest: { opening: "请确认踏步处，无障碍物!", otherwise: "请确认踏步处，无障碍物!" },
  roof: {
    opening: "确认车顶上方无障碍物阻挡且至少有1米的垂直上升空间!",
    otherwise: "确认顶板下方悬挂的物件是否全部移除，是否阻挡下降!",
  },
  left_wing: {
    opening: "确认翼展外门锁处于打开状态且无障碍物阻挡!",
    otherwise: "确认延展机构是否100%收回,车顶已下降超过60%!",
  },
  left_cargo: {
    opening: "确认翼展100%打开且顶升机构升起大于行程的40%!",
    otherwise: "确认车厢内无障碍物阻挡!",
  },
};
CONFIRM_TEXT.right_wing = CONFIRM_TEXT.left_wing;
CONFIRM_TEXT.right_cargo = CONFIRM_TEXT.left_cargo;

/** The dialog's text; empty for a mechanism that is never confirmed. */
export function confirmText(identifier: string, isOpen: boolean): string {
  const texts = CONFIRM_TEXT[identifier];
  if (!texts) return "";
  return isOpen ? texts.opening : texts.otherwise;
}

import { createElement } from "react";
import { showDialog } from "@/core/overlay";
import { ControlConfirmDialog } from "@/sdk/mesh/interlocks/control-confirm-dialog";

export const DELETE_BINDING_QUESTION = "确定删除该车辆的绑定吗？";

/** Asks before a binding is removed; true on "删除", false on "取消" or when the dialog is dismissed. */
export async function confirmDeleteBinding(): Promise<boolean> {
  const { result } = showDialog<boolean>((close) =>
    createElement(ControlConfirmDialog, {
      text: DELETE_BINDING_QUESTION,
      confirmTitle: "删除",
      onConfirm: () => close(true),
      onCancel: () => close(false),
    }),
  );
  return (await result) === true;
}

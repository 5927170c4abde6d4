/*
 * Offers a button for each kind of toast, one for a toast that stays, and one for the snackbar.
 * The kinds come from a table whose entries carry their own raise function, so the markup only
 * maps over them. No state is kept here; a press just calls toastInfo or showSnackbar.
 */
import type { ReactNode } from "react";
import { showSnackbar } from "@/common/widgets/snackbar";
import { toastInfo } from "@/common/widgets/toast";
import { TOAST_ACCENT } from "@/common/widgets/toast-kind";
import { Demo, Section } from "@/gallery/section";
import "./toast-section.css";

interface ToastDemo {
  id: string;
  label: string;
  /**
   * Colours the button through the CSS property --chip; raise does not pass it on to the toast.
   */
  color: string;
  raise: () => void;
}

/**
 * The first entry passes no toastType and so shows what toastInfo does by default.
 */
const TOASTS: ToastDemo[] = [
  { id: "info", label: "信息", color: TOAST_ACCENT.info, raise: () => toastInfo("指令已发送，请稍候") },
  {
    id: "success",
    label: "成功",
    color: TOAST_ACCENT.success,
    raise: () => toastInfo("车辆绑定成功", { toastType: "success" }),
  },
  {
    id: "warning",
    label: "警告",
    color: TOAST_ACCENT.warning,
    raise: () => toastInfo("侧翼未完全展开，无法打开货仓", { toastType: "warning" }),
  },
  {
    id: "error",
    label: "错误",
    color: TOAST_ACCENT.error,
    raise: () => toastInfo("未绑定车辆,请先绑定车辆", { toastType: "error" }),
  },
  {
    id: "unknown",
    label: "未知类型",
    color: "#818591",
    // The misspelling must stay: eror matches none of the kinds above, which is the case this
    // button demonstrates.
    raise: () => toastInfo("类型拼错时按信息显示", { toastType: "eror" }),
  },
];

/**
 * The null is not the same as leaving the option out: the toasts above omit it and close after the
 * 4 seconds named in their label, while this one waits for its close button.
 */
const raisePersistent = () =>
  toastInfo("用于连接车辆的蓝牙网络；不会在后台持续扫描。", {
    title: "蓝牙权限使用说明",
    autoCloseDuration: null,
  });

export function ToastSection(): ReactNode {
  return (
    <Section id="toasts" index={10} title="提示" code="toastInfo · showSnackbar">
      <Demo label="四种类型，4 秒后自动关闭，可同时显示多条">
        <div className="gallery-row">
          {TOASTS.map(({ id, label, color, raise }) => (
            <button
              key={id}
              type="button"
              className="gallery-chip-button"
              data-testid={`toast-${id}`}
              // Each kind's own accent.
              style={{ ["--chip" as string]: color }}
              onClick={raise}
            >
              {label}
            </button>
          ))}
        </div>
      </Demo>
      <Demo label="常驻提示：只能点关闭按钮关掉（权限说明）">
        <div className="gallery-row">
          <button
            type="button"
            className="gallery-chip-button"
            data-testid="toast-persistent"
            onClick={raisePersistent}
          >
            权限说明
          </button>
          <button
            type="button"
            className="gallery-chip-button toast-section-snackbar-chip"
            data-testid="show-snackbar"
            onClick={() => showSnackbar("提示", "再按一次退出岚途汽车")}
          >
            顶部浮层（Snackbar）
          </button>
        </div>
      </Demo>
    </Section>
  );
}

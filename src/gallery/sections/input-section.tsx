/*
 * Shows four TextEdit fields, each bound to its own TextEditingController: a number field, a
 * password field, one with a set size and one that is read-only. Only the phone controller's value
 * is read back here, to feed the echo line under its field.
 */
import { type ReactNode, useState } from "react";
import { TextEdit } from "@/common/widgets/input";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { useRx } from "@/core/obx";
import { Demo, Section } from "@/gallery/section";
import "./input-section.css";

export function InputSection(): ReactNode {
  // The lazy initialiser makes the controller once per mounted section; a bare constructor call in
  // the body would hand the field a new controller on each render and drop what was typed.
  const [phone] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  // Starts with a text, as the user cannot type one into the read-only field.
  const [vehicle] = useState(() => new TextEditingController("LTV-2025-000128"));
  // An empty string is falsy, so the echo shows its （空） mark until something is typed.
  const typed = useRx(phone.value);
  return (
    <Section id="inputs" index={3} title="输入框" code="TextEdit">
      <Demo label="手机号（数字键盘）">
        <div data-testid="input-phone">
          <TextEdit controller={phone} hintText="请输入手机号" keyboardType="number" />
        </div>
        <div className="gallery-readout input-section-readout">
          控制器内容：<b data-testid="input-phone-echo">{typed || "（空）"}</b>
        </div>
      </Demo>
      <Demo label="密码（字符隐藏）">
        <div data-testid="input-password">
          <TextEdit controller={password} hintText="请输入密码" keyboardType="visiblePassword" isPassword />
        </div>
      </Demo>
      <Demo label="邮箱，限定宽度">
        <div data-testid="input-email">
          <TextEdit
            controller={email}
            hintText="请输入邮箱"
            keyboardType="emailAddress"
            width={300}
            height={44}
          />
        </div>
      </Demo>
      <Demo label="只读：灰色文字，不弹出键盘">
        <div data-testid="input-readonly">
          <TextEdit controller={vehicle} hintText="车辆识别号" keyboardType="text" readOnly />
        </div>
      </Demo>
    </Section>
  );
}

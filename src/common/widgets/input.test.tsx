import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { inputTextEdit } from "./input";
import { registerUserStore } from "./testing/user-store-fixture";
import { TextEditingController } from "./text-editing-controller";

beforeEach(async () => {
  await registerUserStore();
});

describe("inputTextEdit", () => {
  it("writes what is typed into its controller and draws the controller's text", () => {
    const controller = new TextEditingController();
    render(inputTextEdit(controller, "请输入手机号", "number"));
    const field = screen.getByPlaceholderText("请输入手机号") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "138" } });
    expect(controller.text).toBe("138");
    expect(field.inputMode).toBe("numeric");
    expect(field.style.color).toBe("#231815");
  });

  it("hides a password's characters", () => {
    render(
      inputTextEdit(new TextEditingController("secret"), "请输入密码", "visiblePassword", {
        isPassword: true,
      }),
    );
    expect((screen.getByPlaceholderText("请输入密码") as HTMLInputElement).type).toBe("password");
  });

  it("when readOnly shows its text in grey and never asks for the keyboard", () => {
    render(inputTextEdit(new TextEditingController("岚途-001"), "车辆", "text", { readOnly: true }));
    const field = screen.getByDisplayValue("岚途-001") as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    expect(field.inputMode).toBe("none");
    expect(field.style.color).toBe("#727171");
  });
});

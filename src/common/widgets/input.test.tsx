/*
 * Renders the form text field and checks that typing reaches its controller, that a password is
 * masked, and that a read-only field turns grey and suppresses the keyboard. The user store is
 * registered before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { TextEdit } from "./input";
import { TextEditingController } from "./text-editing-controller";

beforeEach(async () => {
  await registerUserStore();
});

describe("TextEdit", () => {
  it("writes what is typed into its controller and draws the controller's text", () => {
    const controller = new TextEditingController();
    render(<TextEdit controller={controller} hintText="请输入手机号" keyboardType="number" />);
    const field = screen.getByPlaceholderText("请输入手机号") as HTMLInputElement;
    // The change handler writes to the controller, and the field draws its text from there, so the
    // controller is where the typed value is checked.
    fireEvent.change(field, { target: { value: "138" } });
    expect(controller.text).toBe("138");
    // A numeric keyboard is requested through inputMode alone; the input's type stays "text".
    expect(field.inputMode).toBe("numeric");
    expect(field.style.color).toBe("#231815");
  });

  it("hides a password's characters", () => {
    render(
      <TextEdit
        controller={new TextEditingController("secret")}
        hintText="请输入密码"
        keyboardType="visiblePassword"
        isPassword
      />,
    );
    expect((screen.getByPlaceholderText("请输入密码") as HTMLInputElement).type).toBe("password");
  });

  it("when readOnly shows its text in grey and never asks for the keyboard", () => {
    render(
      <TextEdit
        controller={new TextEditingController("岚途-001")}
        hintText="车辆"
        keyboardType="text"
        readOnly
      />,
    );
    const field = screen.getByDisplayValue("岚途-001") as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    // Read-only takes precedence over the keyboard type: "text" would otherwise give the input
    // mode "text".
    expect(field.inputMode).toBe("none");
    expect(field.style.color).toBe("#727171");
  });
});

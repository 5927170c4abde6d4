/*
 * Shows the verdict of duIsPhone on a fixed table of samples and on whatever is typed into a
 * field. The typed text goes from the controller through useRx into the second Verdict, so the
 * result follows the input without a submit step.
 */
import { type ReactNode, useState } from "react";
import { duIsPhone } from "@/common/utils/validator/phone";
import { TextEdit } from "@/common/widgets/input";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { useRx } from "@/core/obx";
import { Demo, Section } from "@/gallery/section";
import "./phone-section.css";

/**
 * Two numbers that fit the rule in the label, then a second digit of 2, ten digits, spaces, a +86
 * prefix and the empty string. The value is its row's key, so no sample may occur twice; the
 * position makes the test id, so inserting one in the middle renumbers those after it.
 */
const CASES = [
  "13800138000",
  "19912345678",
  "12800138000",
  "1380013800",
  "138 0013 8000",
  "+8613800138000",
  "",
];

function Verdict({ ok, testId }: { ok: boolean; testId: string }): ReactNode {
  // React writes the boolean as text, so a selector for a failed check must match the value false,
  // not a missing attribute.
  return (
    <span className="gallery-verdict" data-ok={ok} data-testid={testId}>
      {ok ? "有效" : "无效"}
    </span>
  );
}

export function PhoneSection(): ReactNode {
  const [typed] = useState(() => new TextEditingController());
  const text = useRx(typed.value);
  return (
    <Section id="phone" index={9} title="手机号校验" code="duIsPhone">
      <Demo label="11 位，以 1 开头，第二位 3–9">
        <table className="gallery-cases" data-testid="phone-cases">
          <tbody>
            {CASES.map((value, index) => (
              <tr key={value}>
                <td>{value === "" ? "（空）" : value}</td>
                <td>
                  <Verdict ok={duIsPhone(value)} testId={`phone-case-${index}`} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </Demo>
      <Demo label="试一试">
        <div className="gallery-row phone-section-try">
          <div data-testid="phone-input">
            <TextEdit controller={typed} hintText="输入一个手机号" keyboardType="number" height={44} />
          </div>
          <Verdict ok={duIsPhone(text)} testId="phone-result" />
        </div>
      </Demo>
    </Section>
  );
}

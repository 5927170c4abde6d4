/*
 * Opens the scan page through the navigator and reports what came back. The readout goes from a
 * dash to a waiting text and then to a description of the result, without showing the code itself.
 */
import { type ReactNode, useState } from "react";
import * as Routes from "@/common/routers/routes";
import { FlatButton } from "@/common/widgets/button";
import { Nav } from "@/core/navigator";
import { Demo, Section } from "@/gallery/section";

/** A returned code told by its length and the start of its SHA-256, since it may hold a van's mesh keys. */
async function describeReturned(result: unknown): Promise<string> {
  // Covers leaving the scan page by the back key, which brings no string.
  if (typeof result !== "string") return "未返回结果";
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(result)));
  // Six bytes give twelve hex digits; the padding keeps leading zeros, so a byte of 10 becomes 0a,
  // not a.
  const hex = [...digest.slice(0, 6)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  return `返回 ${result.length} 个字符 · SHA-256 ${hex}`;
}

export function ScannerSection(): ReactNode {
  const [returned, setReturned] = useState("—");
  const scan = async () => {
    setReturned("扫码中…");
    // The inner await lasts until the scan page hands back its result, so the waiting text stays
    // up until then.
    setReturned(await describeReturned(await Nav.toNamed(Routes.SCAN_CODE)));
  };
  return (
    <Section id="scanner" index={13} title="扫码" code="ScanCodePage">
      <Demo label="打开扫码页：返回第一个码的原文，返回键不返回结果">
        <div className="gallery-column">
          <span data-testid="scanner-open">
            <FlatButton
              onPressed={() => void scan()}
              title="打开扫码"
              width={240}
              height={44}
              fontSize={16}
            />
          </span>
          <div className="gallery-readout" data-testid="scanner-result">
            {returned}
          </div>
        </div>
      </Demo>
    </Section>
  );
}

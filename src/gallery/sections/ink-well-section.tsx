/*
 * Shows a tappable area: a picture and two lines of text wrapped in one OrvaneInkWell, with a tap
 * counter below it. Each tap on the well raises the count, and the next render shows it in the
 * readout, which lies outside the well.
 */
import { type ReactNode, useState } from "react";
import { assetUrl } from "@/common/utils/asset";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import { Demo, Section } from "@/gallery/section";
import "./ink-well-section.css";

export function InkWellSection(): ReactNode {
  // Raised through the updater form, so two taps handled before a render still count as two: 0
  // becomes 2, not 1.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="ink-well" index={7} title="点击区域" code="OrvaneInkWell">
      <Demo label="整块可点，没有水波纹或高亮">
        <div data-testid="inkwell">
          <OrvaneInkWell onTap={() => setTaps((count) => count + 1)}>
            <div className="gallery-ink-card">
              <img src={assetUrl("assets/images/home/help.png")} alt="" />
              <div className="ink-well-section-lines">
                <OrvaneText text="帮助与客服" fontSize={sp(16)} fontWeight={500} />
                <OrvaneText text="点一下这一整行" fontSize={sp(12)} color="#818591" />
              </div>
            </div>
          </OrvaneInkWell>
        </div>
        <div className="gallery-readout ink-well-section-readout">
          已点击 <b data-testid="inkwell-count">{taps}</b> 次
        </div>
      </Demo>
    </Section>
  );
}

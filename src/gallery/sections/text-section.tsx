/*
 * Shows what the props of OrvaneText do: size and weight, magnify, line count and wrapping,
 * decoration, and an empty text. The section holds no state. Font sizes go through sp during
 * render, not at module load, so they are worked out afresh whenever the section renders.
 */
import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import { Demo, Section } from "@/gallery/section";
import "./text-section.css";

/**
 * Sizes before scaling; sp is applied where the row is drawn. The size is also the React key and
 * the end of the test id, as in text-12, so two entries of the same size but different weight
 * would clash.
 */
const SIZES = [
  { size: 12, weight: 400, label: "12 · 常规" },
  { size: 16, weight: 400, label: "16 · 默认" },
  { size: 20, weight: 500, label: "20 · 标题" },
  { size: 24, weight: 700, label: "24 · 粗体" },
];

/**
 * The magnify pair shares sp(18) and its weight, so a difference in size comes from magnify alone.
 * The first long sample sets neither maxLines nor softWrap and so depends on the defaults of
 * OrvaneText for its ellipsis, while the second asks for two wrapped lines. The empty text sits in
 * a span of its own, which gives a test an element to find even when nothing is drawn.
 */
export function TextSection(): ReactNode {
  return (
    <Section id="text" index={1} title="文字" code="OrvaneText">
      <Demo label="字号（随屏幕宽度缩放，随字体倍数放大）">
        <div className="gallery-column">
          {SIZES.map(({ size, weight, label }) => (
            <div key={size} className="gallery-row text-section-size" data-testid={`text-${size}`}>
              <OrvaneText text="岚途移动零售车" fontSize={sp(size)} fontWeight={weight} />
              <span className="gallery-readout">{label}</span>
            </div>
          ))}
        </div>
      </Demo>
      <Demo label="magnify：开启时跟随字体倍数，关闭时保持原大小">
        <div className="gallery-row text-section-magnify">
          <span className="gallery-tile" data-testid="text-magnify-on">
            <OrvaneText text="跟随倍数" fontSize={sp(18)} color={Palette.accentPurple} fontWeight={500} />
            <span className="gallery-caption">magnify</span>
          </span>
          <span className="gallery-tile" data-testid="text-magnify-off">
            <OrvaneText text="保持大小" fontSize={sp(18)} magnify={false} fontWeight={500} />
            <span className="gallery-caption">magnify = false</span>
          </span>
        </div>
      </Demo>
      <Demo label="行数、省略与装饰">
        <div className="gallery-column text-section-lines">
          <div data-testid="text-ellipsis">
            <OrvaneText
              text="单行文字超出宽度时以省略号结尾：车辆已驶离停靠点，请确认顶棚和侧翼已经收起。"
              fontSize={sp(14)}
              color={Palette.hintGrey}
            />
          </div>
          <div data-testid="text-two-lines">
            <OrvaneText
              text="两行文字可以换行：车辆已驶离停靠点，请确认顶棚、侧翼和货仓都已经收起，灯光已经关闭，脚踏已经折叠。"
              fontSize={sp(14)}
              maxLines={2}
              softWrap
              textAlign="left"
            />
          </div>
          <OrvaneText
            text="带下划线的链接文字"
            fontSize={sp(14)}
            color={Palette.buttonBlue}
            decoration="underline"
          />
        </div>
      </Demo>
      <Demo label="空文字：不占空间，什么也不画">
        <span className="gallery-ghost" data-testid="text-empty">
          <OrvaneText text="" />
        </span>
      </Demo>
    </Section>
  );
}

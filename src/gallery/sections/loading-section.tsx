/*
 * Raises the app's loading overlays and shows the CustomLoading styles in place. The buttons of
 * the first demo call Loading or LoadingManager directly, with one button for each tag in BANNERS;
 * nothing here closes what they open, which is left to the control bar named in the label. The
 * second demo renders CustomLoading inline, without going through either of them.
 */
import type { ReactNode } from "react";
import { CustomLoading } from "@/common/utils/custom-loading";
import { Loading } from "@/common/utils/loading";
import { LoadingManager } from "@/common/utils/loading-manager";
import { BANNERS } from "@/gallery/loading-dock";
import { Demo, Section } from "@/gallery/section";
import "./loading-section.css";

/**
 * The number is passed as loadingStyle and is also the React key and the end of the test id, so it
 * must stay unique. The last entry, 5, covers a value outside 1 to 4.
 */
const PREVIEWS = [
  { style: 1, caption: "样式 1 · 普通加载（应用图标 + 旋转圆环）" },
  { style: 2, caption: "样式 2 · 白色面板 + 文字" },
  { style: 3, caption: "样式 3 · 空白文字面板" },
  { style: 4, caption: "样式 4 · 标签横幅（one）" },
  { style: 5, caption: "超出 1–4 · 空白" },
];

/**
 * Each preview gets the banner of tag one, whatever its style.
 */
export function LoadingSection(): ReactNode {
  return (
    <Section id="loading" index={11} title="加载" code="Loading · LoadingManager · CustomLoading">
      <Demo label="弹出遮罩（遮罩不可点；用底部的控制条关闭）">
        <div className="gallery-row">
          <button
            type="button"
            className="gallery-chip-button"
            data-testid="loading-show-plain"
            onClick={() => Loading.showLoading()}
          >
            普通加载
          </button>
          {Object.entries(BANNERS).map(([tag, image]) => (
            <button
              key={tag}
              type="button"
              className="gallery-chip-button loading-section-chip"
              data-testid={`loading-show-${tag}`}
              onClick={() => LoadingManager.show(tag, image)}
            >
              标签 “{tag}”
            </button>
          ))}
        </div>
      </Demo>
      <Demo label="四种样式">
        <div className="gallery-column">
          {PREVIEWS.map(({ style, caption }) => (
            <div key={style} data-testid={`loading-preview-${style}`}>
              <div className="gallery-dark-pad loading-section-preview" data-style={style}>
                <CustomLoading loadingStyle={style} imagePath={BANNERS.one} />
              </div>
              <div className="gallery-caption">{caption}</div>
            </div>
          ))}
        </div>
      </Demo>
    </Section>
  );
}

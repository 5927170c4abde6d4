/*
 * Shows the two title bars inside phone-like frames, and a button that opens a real second page.
 * The framed bars are samples within the gallery page, while the detail route shows the back
 * button leaving a screen.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { AppBar, OrvaneAppBar } from "@/common/widgets/app";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { toastInfo } from "@/common/widgets/toast";
import { Nav } from "@/core/navigator";
import { GalleryRoutes } from "@/gallery/route-names";
import { Demo, Section } from "@/gallery/section";
import "./app-bar-section.css";

/**
 * The key is needed because the element is passed inside the actions array. A tap only raises a
 * toast, so the sample does not leave the gallery.
 */
function scanAction(): ReactNode {
  return (
    <OrvaneInkWell key="scan" onTap={() => toastInfo("扫一扫", { toastType: "success" })}>
      <img src={assetUrl("assets/images/workbench/scan.png")} alt="扫一扫" className="app-bar-section-scan" />
    </OrvaneInkWell>
  );
}

export function AppBarSection(): ReactNode {
  // The first bar keeps its default look, while the second sets its background, leading element
  // and font itself. The test ids on the frames tell the two samples apart.
  return (
    <Section id="app-bars" index={4} title="标题栏" code="OrvaneAppBar · AppBar">
      <Demo label="OrvaneAppBar：浅灰底，左侧返回（Nav.back）">
        <div className="gallery-phone-frame" data-testid="appbar-orvane">
          <OrvaneAppBar showLeading titleText="车辆详情" />
          <div className="gallery-phone-frame-body">返回按钮在真正的二级页面上会回到上一页。</div>
        </div>
      </Demo>
      <Demo label="AppBar：透明底，自定义左侧与右侧操作">
        <div className="gallery-phone-frame app-bar-section-frame" data-testid="appbar-transparent">
          <AppBar
            actions={[scanAction()]}
            backgroundColor="transparent"
            leading={<span className="app-bar-section-leading" />}
            showLeading={false}
            titleText="工作台"
            fontSize={20}
            fontWeight={500}
          />
        </div>
      </Demo>
      <Demo label="打开一个二级页面，用标题栏返回">
        <button
          type="button"
          className="gallery-chip-button"
          data-testid="open-detail"
          onClick={() => void Nav.toNamed(GalleryRoutes.DETAIL)}
        >
          打开二级页面
        </button>
      </Demo>
    </Section>
  );
}

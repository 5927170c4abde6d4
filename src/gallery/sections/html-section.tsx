/*
 * Feeds a sample notice to OrvaneHtml, to show how it draws HTML that comes from a server.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { OrvaneHtml } from "@/common/widgets/html";
import { Demo, Section } from "@/gallery/section";
import "./html-section.css";

/**
 * The sample mixes ordinary markup, a picture and a video with an onerror handler, a javascript:
 * link and a script element, so the drawn block shows what becomes of each. Keep those parts when
 * editing the text, since the demo's label refers to them.
 */
const noticeHtml = () => `
  <h3>车辆保养通知</h3>
  <p>尊敬的运营人员：本周六 <strong>09:00–12:00</strong> 进行例行保养，请提前收起<em>顶棚</em>与<em>侧翼</em>。</p>
  <ul><li>检查货仓门锁</li><li>清洁广告牌灯箱</li></ul>
  <p><img src="${assetUrl("assets/images/home/machine.png")}" width="96" onerror="document.body.innerHTML=''"></p>
  <p>操作演示：</p>
  <video src="${assetUrl("assets/video/operation-demo.mp4")}" poster="${assetUrl("assets/images/home/car.png")}" autoplay></video>
  <p><a href="https://lantu.example/help">查看帮助中心</a> · <a href="javascript:alert('x')">可疑链接</a></p>
  <script>document.title = "hacked"</script>`;

export function HtmlSection(): ReactNode {
  return (
    <Section id="html" index={8} title="富文本" code="OrvaneHtml">
      <Demo label="后台下发的 HTML：脚本、事件与 javascript: 链接已被清除，视频为播放器">
        <div className="gallery-pad html-section-block" data-testid="html-block">
          <OrvaneHtml content={noticeHtml()} />
        </div>
      </Demo>
    </Section>
  );
}

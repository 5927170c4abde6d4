import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton } from "@/common/widgets/button";
import { Nav } from "@/core/navigator";

/** A second screen, to show the title bar's back button leaving it. */
export function DetailPage(): ReactNode {
  return (
    <div className="gallery-screen" data-testid="detail-page">
      <OrvaneAppBar showLeading titleText="车辆详情" />
      <div className="gallery-detail-body">
        <p>这是一个二级页面：标题栏左侧的返回按钮会回到组件库。</p>
        <FlatButton onPressed={() => Nav.back()} title="返  回" width={240} />
      </div>
    </div>
  );
}

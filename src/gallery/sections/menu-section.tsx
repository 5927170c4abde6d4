/*
 * Shows a CustomMenuButton on either side of a title bar, plus one that has no items. The rows are
 * built once, at module load, as arrays of elements and handed to the buttons as items. A tap on a
 * row runs the handler choose made for it, which closes the open menu and then raises a toast with
 * the row's label, so the section itself keeps no state.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { CustomMenuButton } from "@/common/widgets/menu/custom-menu-button";
import { MenuDirection } from "@/common/widgets/menu/menu-direction";
import { toastInfo } from "@/common/widgets/toast";
import { Demo, Section } from "@/gallery/section";
import "./menu-section.css";

/**
 * Gives both the rows and the dataCount of the left menu, so the two agree. The plates are React
 * keys and must differ.
 */
const VEHICLES = ["沪A·D1280", "沪A·D3391"];

function icon(name: string, label: string): ReactNode {
  return (
    <img src={assetUrl(`assets/images/workbench/${name}.png`)} alt={label} className="menu-section-icon" />
  );
}

function MenuRow({
  testId,
  label,
  image,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * Left out, the row shows its label alone.
   */
  image?: string;
  onTap: () => void;
}) {
  return (
    <OrvaneInkWell onTap={onTap}>
      <div className="gallery-menu-row" data-testid={testId}>
        {image && <img src={assetUrl(image)} alt="" />}
        {label}
      </div>
    </OrvaneInkWell>
  );
}

/**
 * Takes a key because it stands in an array beside the rows.
 */
const separator = (key: string) => <div key={key} className="gallery-menu-separator" aria-hidden="true" />;

/**
 * Returns the handler instead of acting at once, so it can be called while the rows are built and
 * nothing closes or pops up before the tap.
 */
function choose(label: string) {
  return () => {
    // Called on the class, since the rows are made outside a component and hold no reference to
    // the button showing them.
    CustomMenuButton.closeCurrentMenu();
    toastInfo(`已选择：${label}`, { toastType: "success" });
  };
}

/**
 * A plate yields one or two elements: index 0 gives its row alone, index 1 gives sep-1 and then
 * its row. Two plates thus make three elements, with no line above the first or below the last.
 */
const vehicleRows = VEHICLES.flatMap((plate, index) => [
  ...(index > 0 ? [separator(`sep-${index}`)] : []),
  <MenuRow
    key={plate}
    testId={`menu-row-vehicle-${index}`}
    label={plate}
    image="assets/images/home/car.png"
    onTap={choose(plate)}
  />,
]);

const messageRows = [
  <MenuRow
    key="info"
    testId="menu-row-information"
    label="资讯与客服"
    image="assets/images/home/help.png"
    onTap={choose("资讯与客服")}
  />,
  separator("sep"),
  <MenuRow
    key="notice"
    testId="menu-row-notice"
    label="消息通知"
    image="assets/images/tabbar/message.png"
    onTap={choose("消息通知")}
  />,
];

export function MenuSection(): ReactNode {
  return (
    <Section id="menu" index={12} title="弹出菜单" code="CustomMenuButton">
      <Demo label="工作台标题栏：左侧车辆菜单，右侧消息菜单；点菜单外任意处关闭">
        <div className="gallery-menu-bar" data-testid="menu-bar">
          <CustomMenuButton
            padding={8}
            icon={icon("binding", "选择车辆")}
            items={vehicleRows}
            dataCount={VEHICLES.length}
            direction={MenuDirection.left}
            id="menu_right"
          />
          <span className="gallery-menu-bar-title">工作台</span>
          <CustomMenuButton
            padding={8}
            icon={icon("message", "消息")}
            items={messageRows}
            dataCount={1}
            direction={MenuDirection.right}
            id="menu_id"
          />
        </div>
      </Demo>
      <Demo label="未绑定车辆时点按钮只弹出错误提示">
        <div className="gallery-menu-bar menu-section-start">
          <CustomMenuButton
            padding={8}
            icon={icon("binding", "选择车辆（无车辆）")}
            items={[]}
            dataCount={0}
            direction={MenuDirection.left}
            id="menu_empty"
          />
          <span className="gallery-readout">dataCount = 0</span>
        </div>
      </Demo>
    </Section>
  );
}

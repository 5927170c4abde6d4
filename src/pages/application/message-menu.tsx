/*
 * Builds the title bar's message menu from two rows with a divider between them. A tap goes
 * through `MenuRow`, which closes the open menu before it calls `onTap`, so the handlers here only
 * navigate. The news row does so through `logic`, the notice row through `Nav` directly, with
 * index 0 as its argument.
 */
import type { ReactNode } from "react";
import * as Routes from "@/common/routers/routes";
import { CustomMenuButton } from "@/common/widgets/menu/custom-menu-button";
import { MenuDirection } from "@/common/widgets/menu/menu-direction";
import { Nav } from "@/core/navigator";
import { h } from "@/core/screen";
import type { ApplicationLogic } from "./logic";
import { MenuIcon } from "./menu-icon";
import { MenuDivider, MenuRow } from "./menu-row";

/** The message menu at the right of the title bar: the information hub and the notices. */
export function MessageMenu({ logic }: { logic: ApplicationLogic }): ReactNode {
  // The items travel as an array, so each carries a key by which React tells them apart.
  const items = [
    <MenuRow
      key="news"
      label="资讯与客服"
      testId="menu-row-news"
      onTap={() => logic.showBottomSheetNews()}
    />,
    <MenuDivider key="divider" />,
    <MenuRow
      key="notice"
      label="消息通知"
      testId="menu-row-notice"
      onTap={() => void Nav.toNamed(Routes.NOTICE_MESSAGE, { index: 0 })}
    />,
  ];
  return (
    <CustomMenuButton
      id="menu_id"
      icon={<MenuIcon path="assets/images/workbench/message.png" label="消息" />}
      items={items}
      dataCount={1}
      direction={MenuDirection.right}
      menuWidth={150}
      menuMargin={10}
      padding={`${h(25)}px 14px 0`}
    />
  );
}

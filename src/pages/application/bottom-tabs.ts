/** One item of the main tab bar. */
export interface BottomTab {
  /** Translation key of the caption. */
  captionKey: string;
  icon: string;
  activeIcon: string;
}

export const BOTTOM_TABS: readonly BottomTab[] = [
  {
    captionKey: "index",
    icon: "assets/images/tabbar/message-n.png",
    activeIcon: "assets/images/tabbar/message.png",
  },
  {
    captionKey: "carWorkbench",
    icon: "assets/images/tabbar/workbench-n.png",
    activeIcon: "assets/images/tabbar/workbench.png",
  },
  {
    captionKey: "my",
    icon: "assets/images/tabbar/setting-n.png",
    activeIcon: "assets/images/tabbar/setting.png",
  },
];

import * as Routes from "@/common/routers/routes";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";

/** The offline page's cards, top to bottom; none of them caches, downloads or uploads anything. */
export const OFFLINE_CARDS = [
  { label: "清空缓存数据", open: () => {} },
  { label: "下载今日工单", open: () => Nav.toNamed(Routes.RESET_PASSWORD) },
  { label: "上传今日工单", open: () => Nav.toNamed(Routes.RESET_PASSWORD) },
] as const;

/** "/offline": reached only by its route name. */
export class OfflineLogic extends GetLifeCycle {}

import { GetLifeCycle } from "./core/lifecycle";

/** The process-wide state service; it holds nothing the screens read. */
export class GlobalState extends GetLifeCycle {}

import { GetLifeCycle } from "@/core/lifecycle";

/** "/LANGUAGE_CHANGE" only lists the languages: the app's language follows the device's, never this screen. */
export class LanguageChangeLogic extends GetLifeCycle {}

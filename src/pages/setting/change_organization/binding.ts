import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The organisation screen's controller, registered with its route and gone with it. */
export const ChangeOrganizationBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).ChangeOrganizationLogic);

export const loadChangeOrganizationPage = async () => (await import("./page")).ChangeOrganizationPage;

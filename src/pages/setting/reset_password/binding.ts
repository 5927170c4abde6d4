import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The password-change controller, registered with its route and deleted, passwords and all, with it. */
export const ResetPasswordBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).ResetPasswordLogic);

export const loadResetPasswordPage = async () => (await import("./page")).ResetPasswordPage;

/*
 * Joins the login-record controller to the shared paged list screen, adding only the title, the
 * empty text, the key and the card. The record id is the key, so ids must differ within the list.
 */
import type { ReactNode } from "react";
import { PagedListScreen } from "@/common/widgets/paged-list/paged-list-screen";
import { useController } from "@/core/use-controller";
import { LoginLogLogic } from "./logic";
import { LoginLogCard } from "./login-log-card";

/** "/LOGIN_LOG": the operator's sign-in attempts, newest first. */
export function LoginLogPage(): ReactNode {
  const logic = useController(LoginLogLogic);
  return (
    <PagedListScreen
      data-testid="login-log-page"
      title="登录记录"
      logic={logic}
      emptyText="没有消息"
      itemKey={(item) => item.id}
      renderCard={(item) => <LoginLogCard item={item} />}
    />
  );
}

/*
 * Stacks a title bar over an embedded web view and feeds both from the same settings, so the bar
 * shows the title those settings carry. The caller's event callbacks go straight to the web view,
 * and when that reports itself closed, the navigator goes back.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Nav } from "@/core/navigator";
import { EmbeddedWebView } from "@/platform/web-view/embedded-web-view";
import type { WebViewEvents, WebViewSettings } from "@/platform/web-view/web-view-events";
import "./agreement-screen.css";

/** An agreement screen: the title bar over the document's web page, which fills the rest. */
export function AgreementScreen({
  url,
  settings,
  events,
  testId,
}: {
  url: string;
  settings: WebViewSettings;
  events?: WebViewEvents;
  testId: string;
}): ReactNode {
  return (
    <ScreenColumn data-testid={testId} className="agreement-screen">
      <OrvaneAppBar showLeading titleText={settings.title} />
      <EmbeddedWebView url={url} settings={settings} events={events} onClosed={() => Nav.back()} />
    </ScreenColumn>
  );
}

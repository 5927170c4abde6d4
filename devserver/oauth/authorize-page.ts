/*
 * Builds the HTML of the demo consent page and of its error page around one shared frame. The
 * consent page embeds the authorization request as JSON; its script adds the chosen account, posts
 * both to the approve endpoint, and follows the redirect it gets or shows the message. Inside an
 * iframe the script only reports the target to the parent window, which has to do the navigation;
 * at top level it navigates itself.
 */
import { htmlText } from "./html-text";
import type { OAuthIdentity } from "./oauth-codes";

/**
 * These fields go into the page and come back unchanged in the approval, so the approve endpoint
 * gets them from the browser and not from server state.
 */
export interface AuthorizeRequest {
  appid: string;
  state: string;
  redirectUri: string;
}

const STYLE = `
  body { margin: 0; font-family: "HarmonySans", "Noto Sans SC", sans-serif; background: #f2f4f7; color: #1f2329; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .brand { color: #1677ff; font-weight: 600; font-size: 20px; margin-bottom: 24px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.06); }
  label { display: flex; gap: 12px; align-items: center; padding: 12px 0; border-bottom: 1px solid #eef0f3; }
  .hint { color: #8f959e; font-size: 13px; margin: 12px 0 20px; }
  button { width: 100%; height: 44px; border: 0; border-radius: 8px; font-size: 16px; margin-top: 12px; }
  .approve { background: #1677ff; color: #fff; } .cancel { background: #eef0f3; color: #1f2329; }
  .error { color: #d4380d; }
`;

/** Tells the app's browser web view (an iframe) where the page wants to go; top-level pages just go. */
const SCRIPT = `
  const report = (type, url) => { if (window.parent !== window) window.parent.postMessage({ type, url }, "*"); };
  report("webview-load", location.href);
  const go = (url) => { report("webview-navigate", url); if (window.parent === window) location.assign(url); };
  document.getElementById("approve").addEventListener("click", async () => {
    const chosen = document.querySelector("input[name=openId]:checked");
    const body = { ...JSON.parse(document.getElementById("request").textContent), openId: chosen ? chosen.value : "" };
    const answer = await fetch("/connect/oauth2/sns_authorize/approve", {
      method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body),
    }).then((response) => response.json());
    if (answer.redirect) go(answer.redirect); else document.getElementById("message").textContent = answer.message;
  });
  document.getElementById("cancel").addEventListener("click", () => history.back());
`;

/**
 * Body and script are inserted as they are, so callers must pass text from outside through
 * htmlText first. An empty script leaves out the script element, as on the error page.
 */
function page(body: string, script = ""): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>钉钉登录（演示）</title>
<style>${STYLE}</style></head><body><main><div class="brand">钉钉 · 演示登录</div>${body}</main>
${script ? `<script>${script}</script>` : ""}</body></html>`;
}

export function authorizeErrorPage(message: string): string {
  return page(`<div class="card"><p class="error">${htmlText(message)}</p></div>`);
}

/** The stand-in for DingTalk's consent page: pick a DingTalk account and approve. */
export function authorizePage(request: AuthorizeRequest, identities: OAuthIdentity[]): string {
  // The first account is preselected, so approving without a choice sends that one. With no
  // identities there is no radio button and the script sends an empty openId.
  const choices = identities
    .map(
      (identity, index) =>
        `<label><input type="radio" name="openId" value="${htmlText(identity.open_id)}"${index === 0 ? " checked" : ""}>
        <span>${htmlText(identity.nick_name)}</span></label>`,
    )
    .join("");
  const requestJson = JSON.stringify(request).replaceAll("<", "\\u003c");
  // The script comes after this markup in the document, so the buttons and the request data exist
  // when it looks them up.
  return page(
    `<div class="card"><div>岚途运营 申请使用你的钉钉账号登录</div>
     <p class="hint">请选择要授权的钉钉账号</p>${choices}
     <p id="message" class="error"></p>
     <button id="approve" class="approve">同意授权</button><button id="cancel" class="cancel">取消</button></div>
     <script type="application/json" id="request">${requestJson}</script>`,
    SCRIPT,
  );
}

// DingTalk's login returns here, in the window the app opened for it: hand the address, which carries the
// code, to the app on this origin only, and close.
if (window.opener) {
  window.opener.postMessage({ type: "ding-sign-in-return", url: location.href }, location.origin);
  window.close();
}

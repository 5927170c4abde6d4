import { DEFAULT_SECURITY_POLICY } from "../http/security-headers";

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The header policy for the built app's pages: the one their own meta tag declares, taking effect before a
 * byte of the page is read, and the framing rule, which a meta tag cannot set.
 */
export function appPagePolicy(indexHtml: string): string {
  const declared = POLICY_META.exec(indexHtml)?.[1];
  return declared ? `${declared}; ${DEFAULT_SECURITY_POLICY}` : DEFAULT_SECURITY_POLICY;
}

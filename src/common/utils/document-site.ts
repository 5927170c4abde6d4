declare global {
  interface ImportMetaEnv {
    /** The maker's web site that holds the agreements: scheme and host, such as "https://www.example.com". */
    readonly VITE_DOCUMENT_SITE_URL?: string;
  }
}

export const PRIVACY_POLICY_PATH = "/privacy-policy.html";
export const USER_AGREEMENT_PATH = "/user-agreement.html";

/**
 * The address of one of the agreements on the maker's web site. The site is deployment configuration: a
 * build sets it with VITE_DOCUMENT_SITE_URL (phone builds must: their page origin is the web view's own).
 * A browser build without it takes the origin that served the page, where the development stand-in
 * serves the documents too.
 */
export function documentUrl(path: string): string {
  const site = import.meta.env.VITE_DOCUMENT_SITE_URL || location.origin;
  return `${site.replace(/\/+$/, "")}${path}`;
}

import { join } from "node:path";

/** Uploaded and generated files live in the data folder and are served under this path. */
export const UPLOADS_URL_PREFIX = "/uploads/";

export function uploadsDirOf(dataDir: string): string {
  return join(dataDir, "uploads");
}

/** The site path of a file stored at `relativePath` inside the uploads folder. */
export function uploadUrlPath(relativePath: string): string {
  return `${UPLOADS_URL_PREFIX}${relativePath}`;
}

/** The file behind a site path, when the path points into the uploads folder. */
export function uploadFileOf(uploadsDir: string, urlPath: string): string | undefined {
  if (!urlPath.startsWith(UPLOADS_URL_PREFIX)) return undefined;
  const relative = urlPath.slice(UPLOADS_URL_PREFIX.length);
  if (relative.split("/").some((segment) => segment === ".." || segment === "")) return undefined;
  return join(uploadsDir, relative);
}

/** The URL of a picture shipped with the app, given by its path in the package ("assets/images/..."). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, "");
}

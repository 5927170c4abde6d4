/**
 * Whether the cached mesh text of the selected vehicle can be trusted. The back end may have given the van
 * new keys since the text was cached: when a set-up with the cached text never brought the link up (the
 * import refused, or no van of that network found), the next set-up asks the back end for the text again,
 * once per vehicle for as long as the main tabs stay open.
 */
export class MeshTextTrust {
  /** The vehicle whose last set-up took a cached text that has not brought the link up since. */
  private doubted: string | null = null;
  private readonly fetched = new Set<string>();

  /** A set-up of vehicle `carId` started, with a cached text or with one just fetched from the back end. */
  setUp(carId: string, fromCache: boolean): void {
    this.doubted = fromCache ? carId : null;
    if (!fromCache) this.fetched.add(carId);
  }

  /** The link came up: the text of the last set-up works. */
  connected(): void {
    this.doubted = null;
  }

  /** The next set-up of vehicle `carId` should fetch its text again rather than take the cached one. */
  shouldFetchAgain(carId: string): boolean {
    return this.doubted === carId && !this.fetched.has(carId);
  }
}

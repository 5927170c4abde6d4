/** What the HTTP client asks of the rest of the app at each request; wired once at start-up. */
export interface HttpClientHooks {
  /** The bearer token to send, "" while none is held. */
  bearerToken(): string;
  /** The saved server address, "" while none is saved. */
  savedBaseUrl(): Promise<string>;
  /** A request the operator waits for starts; quiet background requests call neither this nor the end. */
  requestStarted(): void;
  /** That request completed, whatever its outcome. */
  requestEnded(): void;
}

/** Before the wiring: no token, the built-in server, nothing shown. */
export const UNWIRED_HTTP_CLIENT: HttpClientHooks = {
  bearerToken: () => "",
  savedBaseUrl: async () => "",
  requestStarted: () => {},
  requestEnded: () => {},
};

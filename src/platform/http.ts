/*
 * Picks the HTTP transport when called, creating a new one each time, so callers depend only on
 * the shared interface.
 */
import { FetchTransport } from "./fetch-transport";
import type { HttpTransport } from "./http-transport";
import { isNativePlatform } from "./native";
import { NativeHttpTransport } from "./native-http-transport";

/** The HTTP transport of this platform. */
export function openHttpTransport(): HttpTransport {
  return isNativePlatform() ? new NativeHttpTransport() : new FetchTransport();
}

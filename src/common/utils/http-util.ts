import { openHttpTransport } from "@/platform/http";
import { type HttpTransport, TransportFailure, type TransportRequest } from "@/platform/http-transport";
import type { JsonObject } from "@/service/model/record";
import { builtInBaseUrl } from "./api-base-url";
import { BadResponse } from "./bad-response";
import { CookieJar } from "./cookie-jar";
import { createErrorEntity } from "./create-error-entity";
import { type HttpClientHooks, UNWIRED_HTTP_CLIENT } from "./http-client-hooks";
import { OrvaneLogger } from "./logger/orvane-logger";
import { describeForLog } from "./logger/redact-secrets";
import { decodeBody } from "./response-body";

export type QueryParameters = Record<string, string | number | boolean>;

/** A file of a multipart form: its content and the name it is sent under. */
export interface FormFile {
  fileName: string;
  content: Blob;
}

export type FormFields = Record<string, string | FormFile>;

/** The caller's own options of a form post, used in place of the shared JSON ones. */
export interface FormOptions {
  headers?: Record<string, string>;
}

export interface HttpClientSettings {
  /** The built-in server, until a saved one replaces it. */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  transport: HttpTransport;
}

export const AVATAR_UPLOAD_PATH = "/system/back/system/user/manual/avatar";
const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

type Method = TransportRequest["method"];

interface Outgoing {
  query?: QueryParameters;
  headers?: Record<string, string>;
  body?: string | FormData;
  receiveTimeoutMs: number | null;
  /** Background traffic: no loading overlay while it runs. */
  quiet?: boolean;
}

/** How one request is sent. */
export interface RequestOptions {
  /** Background traffic the operator did not ask for: it shows no loading overlay. */
  quiet?: boolean;
}

/**
 * The app's one HTTP client. Each request carries the bearer token exactly while the app holds one, goes
 * to the saved server address when there is one, shows the loading overlay while it runs (unless it is
 * quiet background traffic), all three through the hooks wired at start-up, and
 * completes with the decoded body: for any failure of the exchange (transport, timeout, HTTP status
 * outside 200 to 299, a JSON body that does not parse) with the failure's envelope instead
 * ({"message", "code", "success": false}), never with an exception. Only a saved server address without
 * a host makes a request fail, before anything is sent.
 */
export class HttpUtil {
  private static current: HttpUtil | undefined;
  private static hooks: HttpClientHooks = UNWIRED_HTTP_CLIENT;
  private readonly settings: HttpClientSettings;
  private baseUrl: string;
  private readonly cookies = new CookieJar();

  /** The one instance, made at first use. */
  static get instance(): HttpUtil {
    HttpUtil.current ??= new HttpUtil();
    return HttpUtil.current;
  }

  /** Start-up: where every instance, present and future, finds the token, the saved address and the overlay. */
  static wire(hooks: HttpClientHooks): void {
    HttpUtil.hooks = hooks;
  }

  /** Test helper: from now on the one instance is a new one, with `settings` over the defaults. */
  static replaceInstance(settings: Partial<HttpClientSettings> = {}): HttpUtil {
    HttpUtil.current = new HttpUtil(settings);
    return HttpUtil.current;
  }

  private constructor(settings: Partial<HttpClientSettings> = {}) {
    this.settings = {
      baseUrl: settings.baseUrl ?? builtInBaseUrl(),
      connectTimeoutMs: settings.connectTimeoutMs ?? 10_000,
      receiveTimeoutMs: settings.receiveTimeoutMs ?? 5_000,
      transport: settings.transport ?? openHttpTransport(),
    };
    this.baseUrl = this.settings.baseUrl;
  }

  /** GET; the answer is written to the debug log, secrets redacted. */
  async get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    const body = await this.request("GET", path, this.jsonRequest(undefined, queryParameters));
    OrvaneLogger.debug(`GET answered ${describeForLog(body)}`);
    return body;
  }

  post(path: string, data?: JsonObject, { quiet = false }: RequestOptions = {}): Promise<unknown> {
    return this.request("POST", path, { ...this.jsonRequest(data), quiet });
  }

  put(path: string, data?: JsonObject): Promise<unknown> {
    return this.request("PUT", path, this.jsonRequest(data));
  }

  delete(path: string, data?: JsonObject): Promise<unknown> {
    return this.request("DELETE", path, this.jsonRequest(data));
  }

  /** POSTs a multipart form to the avatar upload, with the caller's options; no receive timeout applies. */
  postForm(fields: FormFields, options: FormOptions = {}): Promise<unknown> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === "string") form.append(name, value);
      else form.append(name, value.content, value.fileName);
    }
    return this.request("POST", AVATAR_UPLOAD_PATH, {
      headers: options.headers,
      body: form,
      receiveTimeoutMs: null,
    });
  }

  /** {"Authorization": "Bearer " + token} while the app holds a token, else {}. */
  getAuthorizationHeader(): Record<string, string> {
    const token = HttpUtil.hooks.bearerToken();
    return token === "" ? {} : { Authorization: `Bearer ${token}` };
  }

  /**
   * The shared options: JSON both ways and the receive timeout. A request without a body carries no
   * content type, since servers refuse a JSON content type over an empty body.
   */
  private jsonRequest(data?: JsonObject, query?: QueryParameters): Outgoing {
    if (data === undefined) return { query, receiveTimeoutMs: this.settings.receiveTimeoutMs };
    return {
      query,
      headers: { "Content-Type": JSON_CONTENT_TYPE },
      body: JSON.stringify(data),
      receiveTimeoutMs: this.settings.receiveTimeoutMs,
    };
  }

  private async request(method: Method, path: string, outgoing: Outgoing): Promise<unknown> {
    const headers = { ...outgoing.headers, ...this.getAuthorizationHeader() };
    await this.followSavedServer();
    const url = joinUrl(this.baseUrl, path, outgoing.query);
    if (!outgoing.quiet) HttpUtil.hooks.requestStarted();
    try {
      return await this.exchange({
        method,
        url: url.href,
        headers,
        body: outgoing.body,
        connectTimeoutMs: this.settings.connectTimeoutMs,
        receiveTimeoutMs: outgoing.receiveTimeoutMs,
      });
    } catch (failure) {
      const entity = createErrorEntity(failure);
      OrvaneLogger.warning(`${method} failed: ${entity}${platformWords(failure)}`);
      return entity.toJson();
    } finally {
      if (!outgoing.quiet) HttpUtil.hooks.requestEnded();
    }
  }

  /** The cookie handling around the transport, then the verdict on the status and the body's decoding. */
  private async exchange(request: TransportRequest): Promise<unknown> {
    const url = new URL(request.url);
    const cookie = this.cookies.header(url);
    if (cookie !== "") request.headers = { ...request.headers, Cookie: cookie };
    const response = await this.settings.transport.send(request);
    this.cookies.store(url, response.setCookies);
    if (!isSuccessStatus(response.status)) throw new BadResponse(response);
    return decodeBody(response.body, response.headers["content-type"] ?? "");
  }

  /** A saved server address becomes the base URL and stays so; an empty one changes nothing. */
  private async followSavedServer(): Promise<void> {
    const saved = await HttpUtil.hooks.savedBaseUrl();
    if (saved === "") return;
    requireHost(saved);
    this.baseUrl = saved;
  }
}

/**
 * The transport's own account of a failure, which the operator's text replaces: it names hosts and
 * sockets, never the path (a path can hold mesh keys) nor anything of the body.
 */
function platformWords(failure: unknown): string {
  return failure instanceof TransportFailure ? ` (${failure.kind}: ${failure.message})` : "";
}

function isSuccessStatus(status: unknown): boolean {
  return typeof status === "number" && status >= 200 && status <= 299;
}

function requireHost(address: string): void {
  let host = "";
  try {
    host = new URL(address).host;
  } catch {
    // not an absolute URL at all
  }
  if (host === "") throw new Error(`The server address "${address}" is not an absolute URL with a host`);
}

/** The base URL with `path` appended (one slash between) and the query added. */
function joinUrl(baseUrl: string, path: string, query: QueryParameters = {}): URL {
  requireHost(baseUrl);
  const url = new URL(`${baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`);
  for (const [name, value] of Object.entries(query)) url.searchParams.append(name, String(value));
  return url;
}

import { CapacitorHttp, type HttpHeaders, type HttpOptions } from "@capacitor/core";
import {
  type HttpTransport,
  TransportFailure,
  type TransportFailureKind,
  type TransportRequest,
  type TransportResponse,
} from "./http-transport";

/** One multipart field in the form the native HTTP plugin reads (files as Base64). */
interface NativeFormEntry {
  key: string;
  value: string;
  type: "string" | "base64File";
  contentType?: string;
  fileName?: string;
}

/**
 * The phone's transport: Android's own HTTP stack through `CapacitorHttp`, which sees the socket and so
 * applies the connect timeout and the read timeout (reset by every arrival of data) itself.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const options = await nativeOptions(request);
    try {
      const response = await CapacitorHttp.request(options);
      return {
        status: response.status,
        statusText: "",
        headers: lowerCaseNames(response.headers),
        setCookies: setCookieLines(response.headers),
        body: response.data,
      };
    } catch (failure) {
      throw classifyNativeFailure(failure);
    }
  }
}

async function nativeOptions(request: TransportRequest): Promise<HttpOptions> {
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: request.headers,
    connectTimeout: request.connectTimeoutMs,
    // Decoding is the client's, by the answer's content type; the plugin still hands JSON over decoded.
    responseType: "text",
  };
  if (request.receiveTimeoutMs !== null) options.readTimeout = request.receiveTimeoutMs;
  if (request.body instanceof FormData) {
    options.data = await nativeForm(request.body);
    options.dataType = "formData";
  } else if (request.body !== undefined) {
    options.data = request.body;
  }
  return options;
}

async function nativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form) {
    if (typeof value === "string") {
      entries.push({ key, value, type: "string" });
    } else {
      const value64 = await base64Of(value);
      entries.push({
        key,
        value: value64,
        type: "base64File",
        contentType: value.type,
        fileName: value.name,
      });
    }
  }
  return entries;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const CHUNK = 0x8000;
  let binary = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

function lowerCaseNames(headers: HttpHeaders): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/** Android joins repeated headers with ", "; a new cookie starts where a comma is followed by `name=`. */
function setCookieLines(headers: HttpHeaders): string[] {
  const joined = Object.entries(headers).find(([name]) => name.toLowerCase() === "set-cookie")?.[1];
  return joined ? joined.split(/,(?=\s*[^;,=\s]+=)/).map((line) => line.trim()) : [];
}

const CERTIFICATE_EXCEPTIONS = new Set([
  "SSLHandshakeException",
  "SSLPeerUnverifiedException",
  "CertificateException",
  "CertPathValidatorException",
]);

/**
 * The plugin rejects with the Java exception's class name as `code` and its text as `message`. Android
 * throws `SocketTimeoutException` for both limits; only a connect timeout speaks of connecting ("failed to
 * connect to … after 10000ms", "connect timed out"), a read timeout says "timeout" or "Read timed out".
 */
function classifyNativeFailure(failure: unknown): TransportFailure {
  const code = hasText(failure, "code") ? failure.code : "";
  const message = hasText(failure, "message") ? failure.message : "";
  return new TransportFailure(kindOf(code, message), message);
}

function kindOf(code: string, message: string): TransportFailureKind {
  if (code === "SocketTimeoutException")
    return /connect/i.test(message) ? "connectionTimeout" : "receiveTimeout";
  if (CERTIFICATE_EXCEPTIONS.has(code)) return "badCertificate";
  if (code === "ConnectException" || code === "UnknownHostException" || code === "NoRouteToHostException") {
    return "connectionError";
  }
  return "unknown";
}

function hasText<K extends string>(value: unknown, key: K): value is Record<K, string> {
  return (
    typeof value === "object" && value !== null && typeof (value as Record<string, unknown>)[key] === "string"
  );
}

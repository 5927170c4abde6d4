const CACHE_NAME = "net-image-cache";
/** A stored picture older than this is fetched again. */
const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const STORED_AT = "x-stored-at";

/** Where an image element should read a network picture from, and how to let go of it. */
export interface ImageSource {
  src: string;
  release(): void;
}

const plainLoad = (url: string): ImageSource => ({ src: url, release: () => {} });

function fromBlob(blob: Blob): ImageSource {
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}

function isFresh(response: Response): boolean {
  const storedAt = Number(response.headers.get(STORED_AT));
  return Number.isFinite(storedAt) && Date.now() - storedAt < MAX_AGE_MS;
}

async function openCache(): Promise<Cache | null> {
  if (typeof caches === "undefined") return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function store(cache: Cache, url: string, blob: Blob): Promise<void> {
  const copy = new Response(blob, {
    headers: { "content-type": blob.type, [STORED_AT]: String(Date.now()) },
  });
  // Storing is best effort: a full disk must not keep the picture from being shown.
  await cache.put(url, copy).catch(() => {});
}

/**
 * The picture at `url` from the device's cache, fetched and stored when missing or stale.
 * Where the browser offers no cache, or the server does not let the picture be fetched from script
 * (no CORS), the image element loads the address itself. Rejects when the server answers with an error.
 */
export async function cachedImageSource(url: string): Promise<ImageSource> {
  const cache = await openCache();
  if (!cache) return plainLoad(url);
  const stored = await cache.match(url);
  if (stored && isFresh(stored)) return fromBlob(await stored.blob());
  let response: Response;
  try {
    response = await fetch(url, { mode: "cors" });
  } catch {
    return plainLoad(url);
  }
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  // Only pictures are kept (a server's fallback page is not); the image element judges the rest.
  if (blob.type.startsWith("image/")) await store(cache, url, blob);
  return fromBlob(blob);
}

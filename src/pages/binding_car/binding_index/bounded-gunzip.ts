/** The gzip stream unpacks to more bytes than the caller allows. */
export class InflatedTooLargeError extends Error {
  override name = "InflatedTooLargeError";

  constructor(maxBytes: number) {
    super(`the gzip stream unpacks to more than ${maxBytes} bytes`);
  }
}

/**
 * Unpacks a gzip stream, reading its output chunk by chunk and giving up as soon as it grows past
 * `maxBytes`, so a small stream that would unpack to gigabytes costs no more than the cap. Rejects with
 * `InflatedTooLargeError` past the cap, and with the decoder's own error on a stream that is not gzip or
 * is cut short.
 */
export async function gunzipAtMost(compressed: Uint8Array, maxBytes: number): Promise<Uint8Array> {
  const gunzip = new DecompressionStream("gzip");
  const writer = gunzip.writable.getWriter();
  // A broken stream fails on the reading side too, which reports it; this side only has to end.
  const fed = writer.write(compressed as Uint8Array<ArrayBuffer>).then(() => writer.close());
  fed.catch(() => {});
  const reader = gunzip.readable.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      size += next.value.byteLength;
      if (size > maxBytes) throw new InflatedTooLargeError(maxBytes);
      chunks.push(next.value);
    }
  } catch (failure) {
    await reader.cancel().catch(() => {});
    throw failure;
  }
  await fed;
  return joined(chunks, size);
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

import { constants, createDeflateRaw } from "node:zlib";

const MEGABYTE = Buffer.alloc(1 << 20);
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
/** A last, empty deflate block: it ends the stream. */
const FINAL_BLOCK = Buffer.from([3, 0]);

/** The deflate blocks of `megabytes` megabytes of zeros, one megabyte each, each flushed to a byte boundary. */
async function zeroBlocks(megabytes: number): Promise<Buffer[]> {
  const deflate = createDeflateRaw({ level: 9 });
  const blocks: Buffer[] = [];
  let pending: Buffer[] = [];
  deflate.on("data", (chunk: Buffer) => pending.push(chunk));
  for (let index = 0; index < megabytes; index++) {
    deflate.write(MEGABYTE);
    await new Promise((resolve) => deflate.flush(constants.Z_SYNC_FLUSH, () => resolve(null)));
    blocks.push(Buffer.concat(pending));
    pending = [];
  }
  deflate.close();
  return blocks;
}

/**
 * A gzip stream that unpacks to `megabytes` megabytes of zeros from about a thousandth of that. After the
 * first megabyte every megabyte of zeros deflates to the same bytes, so the stream repeats them instead of
 * compressing gigabytes. Its trailer holds no checksum: a reader that keeps to a cap never gets there.
 */
export async function gzipBomb(megabytes: number): Promise<Buffer> {
  const [first, repeated] = await zeroBlocks(2);
  if (!first || !repeated) throw new Error("no deflate blocks");
  const body = [first, ...Array<Buffer>(megabytes - 1).fill(repeated), FINAL_BLOCK];
  return Buffer.concat([GZIP_HEADER, ...body, Buffer.alloc(8)]);
}

/**
 * A download into IndexedDB in large pieces, written while the body keeps arriving: the
 * transfer reads each piece into a buffer of a small pool, hands it to a writer and goes on
 * reading into the next free buffer; the writer stores it in a transaction of its own and gives
 * the buffer back. Pieces go round the writers (piece i to writer i % n, into chunk store
 * i % n), so with writers on threads of their own the copying into storage runs beside the
 * reading. Memory stays at the pool plus what the writers hold, whatever the file's size, and
 * the file row that makes the content visible is written only after every piece is committed.
 */
import type { DownloadSink } from './transfer';
import { MAX_PIECE_STORES, virtualFs } from './virtualFs';

/** One piece of a file's content, as a writer stores it. */
export interface Piece {
  blobId: string;
  index: number;
  /** How many chunk stores the content goes round. */
  stores: number;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface PieceWriter {
  /** Stores the piece; answers its buffer, free for reuse, once the piece is committed. */
  write(piece: Piece): Promise<ArrayBuffer>;
}

/** Writes on the calling thread. */
export const inlinePieceWriter: PieceWriter = {
  async write(piece) {
    await virtualFs.writePiece(piece.blobId, piece.index, piece.stores, piece.bytes);
    return piece.bytes.buffer;
  },
};

/**
 * Large enough that a transaction costs little per byte, small beside the file; 2 MiB pieces
 * held more memory in the benchmark for no more speed.
 */
export const PIECE_BYTES = 1024 * 1024;
/** Buffers in use at once per writer: one being stored, one waiting for it. */
const BUFFERS_PER_WRITER = 2;

/**
 * The sink of a download to `path` through `writers` (at most MAX_PIECE_STORES), as content
 * `blobId`; see the file header.
 */
export function pieceSink(
  path: string,
  writers: readonly PieceWriter[],
  blobId: string = virtualFs.newContentId(),
): DownloadSink {
  const stores = Math.min(writers.length, MAX_PIECE_STORES);
  if (stores < 1) throw new Error('a download needs a piece writer');
  // One more than the writers hold, so the transfer reads on while every writer is busy.
  const poolSize = stores * BUFFERS_PER_WRITER + 1;
  const free: ArrayBuffer[] = [];
  const waiting: (() => void)[] = [];
  const storing = new Set<Promise<void>>();
  let made = 0;
  let index = 0;
  let failure: Error | null = null;
  const wake = () => {
    for (const resume of waiting.splice(0)) resume();
  };
  const failed = () => {
    if (failure !== null) throw failure;
  };

  return {
    begin: () => Promise.resolve(),
    async buffer() {
      for (;;) {
        failed();
        const reused = free.pop();
        if (reused !== undefined) return reused;
        if (made < poolSize) {
          made += 1;
          return new ArrayBuffer(PIECE_BYTES);
        }
        await new Promise<void>((resume) => waiting.push(resume));
      }
    },
    write(bytes) {
      failed();
      const piece: Piece = { blobId, index, stores, bytes: bytes as Uint8Array<ArrayBuffer> };
      const writer = writers[index % stores];
      index += 1;
      const stored: Promise<void> = writer.write(piece).then(
        (buffer) => {
          storing.delete(stored);
          free.push(buffer);
          wake();
        },
        (error: unknown) => {
          storing.delete(stored);
          failure ??= error instanceof Error ? error : new Error(String(error));
          wake();
        },
      );
      storing.add(stored);
    },
    async commit(size) {
      while (storing.size > 0) await Promise.all(storing);
      failed();
      await virtualFs.commitContent(path, blobId, size, stores, index);
    },
    async discard() {
      while (storing.size > 0) await Promise.all(storing);
      await virtualFs.deleteContent(blobId);
    },
  };
}

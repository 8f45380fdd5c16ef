/**
 * Messages between the page and the download worker, and between the download worker and the
 * piece writers it starts (workers of the same script). Each request names an id the sender
 * chose; a download answers with progress messages, then exactly one `done`.
 */
import type { DownloadOutcome } from '../types';

export type ToWorker =
  /** First message: the worker checks what it needs, removes leftovers, answers `ready`. */
  | { type: 'hello' }
  | { type: 'start'; id: number; url: string; path: string; temp: string; stallTimeoutMs?: number }
  | { type: 'cancel'; id: number }
  /** A whole file from the page (the simulation's controls, test set-up). */
  | { type: 'put'; id: number; path: string; temp: string; bytes: Uint8Array }
  /** To a piece writer: store `length` bytes of `buffer` from `offset` (the buffer is moved). */
  | {
      type: 'piece';
      seq: number;
      blobId: string;
      index: number;
      stores: number;
      buffer: ArrayBuffer;
      offset: number;
      length: number;
    };

/** Where the worker keeps the files it downloads. */
export type WorkerStoreKind = 'opfs' | 'indexedDb';

export type FromWorker =
  | { type: 'ready'; supported: boolean; store?: WorkerStoreKind; reason?: string }
  | { type: 'progress'; id: number; received: number; total: number | null }
  | { type: 'done'; id: number; outcome: DownloadOutcome }
  /** From a piece writer: the piece is committed (or failed); the buffer comes back. */
  | { type: 'piece-stored'; seq: number; buffer: ArrayBuffer; error?: string };

/** The worker's side of a dedicated worker's message port. */
export interface WorkerScope {
  onmessage: ((event: { data: ToWorker }) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
}

/** The other side: a Worker, or the in-process stand-in of the tests. */
export interface WorkerPort {
  onmessage: ((event: { data: FromWorker }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(message: ToWorker, transfer?: Transferable[]): void;
  terminate(): void;
}

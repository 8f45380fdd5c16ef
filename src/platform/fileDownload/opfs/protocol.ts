/**
 * Messages between the page and the download worker. Each request names an id the page chose;
 * a download answers with progress messages, then exactly one `done`.
 */
import type { DownloadOutcome } from '../types';

export type ToWorker =
  /** First message: the worker checks what it needs, removes leftovers, answers `ready`. */
  | { type: 'hello' }
  | { type: 'start'; id: number; url: string; name: string; temp: string; stallTimeoutMs?: number }
  | { type: 'cancel'; id: number }
  /** A whole file from the page (the simulation's controls, test set-up). */
  | { type: 'put'; id: number; name: string; temp: string; bytes: Uint8Array };

export type FromWorker =
  | { type: 'ready'; supported: boolean; reason?: string }
  | { type: 'progress'; id: number; received: number; total: number | null }
  | { type: 'done'; id: number; outcome: DownloadOutcome };

/** The worker's side of a dedicated worker's message port. */
export interface WorkerScope {
  onmessage: ((event: { data: ToWorker }) => void) | null;
  postMessage(message: FromWorker): void;
}

/** The page's side: a Worker, or the in-process stand-in of the tests. */
export interface WorkerPort {
  onmessage: ((event: { data: FromWorker }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(message: ToWorker): void;
  terminate(): void;
}

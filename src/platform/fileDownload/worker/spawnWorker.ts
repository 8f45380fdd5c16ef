/**
 * Starts the download worker. The web build's bundler recognises this exact form and bundles
 * downloadWorker.ts with what it imports as a chunk of its own, so the worker is built from the
 * same sources as the page.
 */
import type { WorkerPort } from './protocol';

export function spawnDownloadWorker(): WorkerPort {
  // The DOM's handlers take a MessageEvent of any data; the port names what this worker sends.
  return new Worker(new URL('./downloadWorker.ts', import.meta.url)) as WorkerPort;
}

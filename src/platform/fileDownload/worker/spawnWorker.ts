/**
 * Starts the download worker. The web build's bundler recognises this exact form and bundles
 * downloadWorker.ts with what it imports as a chunk of its own, so the worker is built from the
 * same sources as the page.
 */
import type { WorkerPort } from './protocol';

export function spawnDownloadWorker(): WorkerPort {
  return new Worker(new URL('./downloadWorker.ts', import.meta.url)) as unknown as WorkerPort;
}

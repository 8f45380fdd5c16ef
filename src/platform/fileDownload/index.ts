/**
 * Downloads and files of the simulated device (browser build and Jest). Files live in the
 * origin-private file system, written by a download worker, where the browser offers sync
 * access handles there; otherwise (older browsers, Jest) in IndexedDB, downloaded on the page.
 * Either way a 200 MB package never sits whole in memory, the new content replaces the target
 * only after the last byte, and a download that does not finish leaves nothing behind.
 */
import '@/platform/simulatedDevice';
import { simulatedFiles } from './simulatedFiles';

export * from './types';

export const fileSystem = simulatedFiles.fileSystem;
export const fileDownload = simulatedFiles.fileDownload;

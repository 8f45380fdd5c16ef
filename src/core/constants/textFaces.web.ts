/**
 * When the faces text is drawn with are in, in the browser. The built index.html declares the
 * faces itself (compressed files, preloaded while the bundle downloads), so the font loader
 * finds them declared and does not wait for them: the wait is the document's own font loading.
 * Where index.html does not declare them (the development server), the loader declares them
 * from the bundle's files and waits. Pages that draw text wait for this; a face that fails to
 * load is not fatal, text then falls back to the system face.
 */
import { loadAsync } from 'expo-font';

import { appFonts } from '@/core/constants/fonts';
import { log } from '@/core/logger';

let ready: Promise<void> | null = null;
let areIn = false;

async function loadFaces(): Promise<void> {
  await loadAsync(appFonts);
  await Promise.all(Object.keys(appFonts).map((family) => document.fonts.load(`16px "${family}"`)));
}

export function textFacesReady(): Promise<void> {
  ready ??= loadFaces().catch((error: unknown) => {
    log.warn('Fonts not loaded:', error instanceof Error ? error.message : String(error));
  });
  void ready.then(() => {
    areIn = true;
  });
  return ready;
}

/** Whether `textFacesReady` has resolved: text can be drawn now. */
export function textFacesAreIn(): boolean {
  return areIn;
}

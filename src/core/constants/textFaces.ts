/**
 * When the faces text is drawn with are in. Pages that draw text wait for this (the router
 * shows the loading look meanwhile), so text never shows in a fallback face first; the splash
 * draws no text and shows at once. Loading starts on the first call and happens once a run.
 * A face that fails to load is not fatal: the promise resolves and text falls back to the
 * system face.
 */
import { loadAsync } from 'expo-font';

import { appFonts } from '@/core/constants/fonts';
import { log } from '@/core/logger';

let ready: Promise<void> | null = null;
let areIn = false;

export function textFacesReady(): Promise<void> {
  ready ??= loadAsync(appFonts).catch((error: unknown) => {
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

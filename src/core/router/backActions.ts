/**
 * The back actions of a page that holds them (the phone's back button; in the browser the back
 * button and Escape) and leaving the app, on the phone and in the browser alike.
 */
import { BackHandler } from 'react-native';

import { addressBar } from '@/platform/addressBar';

/**
 * Runs `onBack` in place of every back action while the page at `location` holds them; an open
 * dialog still takes the browser's first. Answers the release.
 */
export function holdBackActions(location: string, onBack: () => void): () => void {
  const backButton = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  const browserBack = addressBar.holdBack(location, onBack);
  return () => {
    backButton.remove();
    browserBack();
  };
}

/** Leaves the app. */
export function leaveApp(): void {
  // Each is a no-op where the other applies: the phone closes its last page, the browser goes
  // back past the page that held its back.
  BackHandler.exitApp();
  addressBar.leave();
}

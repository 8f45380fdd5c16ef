import type { Unsubscribe } from '@/platform/shared/types';

export type { Unsubscribe };

export interface AppLinksService {
  /** The link that launched the app, or null when it was launched normally. */
  getInitialLink(): Promise<string | null>;
  /** Listens to links that arrive while the app runs. */
  subscribe(listener: (url: string) => void): Unsubscribe;
}

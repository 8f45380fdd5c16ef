/**
 * The simulated push service: keeps the registered handlers and listeners, the subscribed
 * topics and the message that launched the app, and delivers messages that a test or a person
 * trying the browser build sends. Each delivered message is a fresh copy, so a handler that
 * changes it cannot change the sender's object or what another listener sees.
 */
import type { ForegroundPresentationOptions, PushListener, PushMessage } from './types';

/** How a simulated message reaches the app. */
export type PushWay = 'foreground' | 'opened' | 'initial' | 'background';

interface PushState {
  coreInitialized: boolean;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  topics: string[];
  foregroundListeners: Set<PushListener>;
  openedListeners: Set<PushListener>;
  initialMessage: PushMessage | null;
  presentationOptions: ForegroundPresentationOptions | null;
}

function freshState(): PushState {
  return {
    coreInitialized: false,
    backgroundHandler: null,
    topics: [],
    foregroundListeners: new Set(),
    openedListeners: new Set(),
    initialMessage: null,
    presentationOptions: null,
  };
}

export const pushState: PushState = freshState();

/** A deep copy with `data` always present and holding only texts, as the real service delivers. */
export function normalizePushMessage(message: PushMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const copy: PushMessage = { data };
  if (message.messageId !== undefined) copy.messageId = message.messageId;
  if (message.notification !== undefined) {
    copy.notification =
      message.notification === null
        ? null
        : (JSON.parse(JSON.stringify(message.notification)) as PushMessage['notification']);
  }
  return copy;
}

async function deliver(listeners: Iterable<PushListener>, message: PushMessage): Promise<void> {
  // Snapshot first: a listener may unsubscribe itself (or another) while being called.
  const results = [...listeners].map((listener) => listener(normalizePushMessage(message)));
  await Promise.all(results.map((result) => Promise.resolve(result)));
}

export interface PushSimulation {
  /** Topics this device subscribed to, in order. */
  readonly topics: readonly string[];
  /** Whether the app initialised the push core. */
  readonly coreInitialized: boolean;
  /** Whether a background handler is registered. */
  readonly hasBackgroundHandler: boolean;
  /** The foreground presentation options the app set, or null. */
  readonly presentationOptions: ForegroundPresentationOptions | null;
  /** Delivers a message the given way; resolves when the app's handlers have finished. */
  send(message: PushMessage, way: PushWay): Promise<void>;
  /** Back to a device where the app never ran. */
  reset(): void;
}

export const pushSimulation: PushSimulation = {
  get topics() {
    return [...pushState.topics];
  },
  get coreInitialized() {
    return pushState.coreInitialized;
  },
  get hasBackgroundHandler() {
    return pushState.backgroundHandler !== null;
  },
  get presentationOptions() {
    return pushState.presentationOptions ? { ...pushState.presentationOptions } : null;
  },
  async send(message, way) {
    switch (way) {
      case 'foreground':
        return deliver(pushState.foregroundListeners, message);
      case 'opened':
        return deliver(pushState.openedListeners, message);
      case 'initial':
        pushState.initialMessage = normalizePushMessage(message);
        return;
      case 'background': {
        // Without a handler the real service only shows its own system notification.
        const handler = pushState.backgroundHandler;
        if (handler) await handler(normalizePushMessage(message));
        return;
      }
      default: {
        const unknownWay: never = way;
        throw new Error(`unknown push way: ${String(unknownWay)}`);
      }
    }
  },
  reset() {
    Object.assign(pushState, freshState());
  },
};

/**
 * App-wide snack bars: one at a time at the bottom of the screen, the newest replacing the
 * one shown. Holders never call this; pages do, from a state listener or a press.
 */
import { colors } from '@/core/constants/theme';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  /** Floating bars stand off the screen's edges with rounded corners. */
  readonly floating: boolean;
  readonly durationMs: number;
}

export interface SnackBarOptions {
  readonly backgroundColor?: string;
  /** White unless the page says otherwise. */
  readonly textColor?: string;
  readonly floating?: boolean;
  readonly durationMs?: number;
}

type Listener = (message: SnackBarMessage | null) => void;

let current: SnackBarMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(message: SnackBarMessage | null): void {
  current = message;
  for (const listener of listeners) listener(message);
}

/** Shows `text` for `durationMs` (4 s by default), replacing any bar shown. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  if (timer !== undefined) clearTimeout(timer);
  const message: SnackBarMessage = {
    id: nextId++,
    text,
    backgroundColor: options.backgroundColor ?? colors.grey800,
    textColor: options.textColor ?? colors.onAction,
    floating: options.floating ?? false,
    durationMs: options.durationMs ?? 4000,
  };
  publish(message);
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === message.id) publish(null);
  }, message.durationMs);
}

/** A red bar: the look of every error the Parts show in a snack bar. */
export function showErrorSnackBar(
  text: string,
  options: Omit<SnackBarOptions, 'backgroundColor'> = {},
) {
  showSnackBar(text, { ...options, backgroundColor: colors.error });
}

/** A green bar: the look of a success note. */
export function showSuccessSnackBar(
  text: string,
  options: Omit<SnackBarOptions, 'backgroundColor'> = {},
) {
  showSnackBar(text, { ...options, backgroundColor: colors.success });
}

export function hideSnackBar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  publish(null);
}

export function currentSnackBar(): SnackBarMessage | null {
  return current;
}

// Hosts stack up: the root's, then one inside each open dialog or sheet (a platform modal covers
// whatever the root draws). Only the newest host draws the bar, so it is never hidden or doubled.
let hosts: number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();

/** A new host id; the host joins the stack with `addSnackBarHost` once it is mounted. */
export function newSnackBarHostId(): number {
  return nextHost++;
}

/** Puts a mounted host on top; answers the function that takes it off again. */
export function addSnackBarHost(id: number): () => void {
  hosts = [...hosts, id];
  for (const listener of hostListeners) listener();
  return () => {
    hosts = hosts.filter((h) => h !== id);
    for (const listener of hostListeners) listener();
  };
}

export function topSnackBarHost(): number | undefined {
  return hosts[hosts.length - 1];
}

export function subscribeSnackBarHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

export function subscribeSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

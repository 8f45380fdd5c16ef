/**
 * The app-wide registry of state holders. Keyed by constructor, never by class name (names
 * repeat across features and are mangled by minification). Each holder is made by its
 * factory on first lookup and kept until the scope is disposed, so pages that use the same
 * holder share one instance and its data for the whole run.
 */
import { reportBlocError } from '@/core/bloc/bloc';

export type BlocFactory<B> = () => B;
export type BlocType<B> = abstract new (...args: never[]) => B;

export interface Provider {
  readonly type: BlocType<unknown>;
  readonly factory: BlocFactory<unknown>;
}

export function provide<B>(type: BlocType<B>, factory: BlocFactory<B>): Provider {
  return Object.freeze({ type, factory });
}

const typeName = (type: BlocType<unknown>): string => type.name || '(anonymous class)';

interface Entry {
  readonly factory: BlocFactory<unknown>;
  created: boolean;
  creating: boolean;
  instance: unknown;
}

export class BlocScope {
  private readonly entries = new Map<BlocType<unknown>, Entry>();
  private disposed = false;

  constructor(providers: readonly Provider[]) {
    for (const { type, factory } of providers) {
      if (this.entries.has(type)) throw new Error(`${typeName(type)} is provided twice`);
      this.entries.set(type, { factory, created: false, creating: false, instance: undefined });
    }
  }

  /** The scope's instance of `type`, made on first lookup. */
  get<B>(type: BlocType<B>): B {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No state holder of type ${typeName(type)} is provided`);
    if (!entry.created) {
      if (this.disposed) throw new Error(`The scope is disposed; cannot create ${typeName(type)}`);
      if (entry.creating) throw new Error(`${typeName(type)} depends on itself while being made`);
      entry.creating = true;
      try {
        entry.instance = entry.factory();
        entry.created = true;
      } finally {
        entry.creating = false;
      }
    }
    return entry.instance as B;
  }

  isCreated(type: BlocType<unknown>): boolean {
    return this.entries.get(type)?.created ?? false;
  }

  /** Closes every holder made so far; the scope makes no new ones afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const [type, entry] of this.entries) {
      if (!entry.created) continue;
      const close = (entry.instance as { close?: unknown } | null)?.close;
      if (typeof close !== 'function') continue;
      try {
        (close as () => void).call(entry.instance);
      } catch (error) {
        reportBlocError({ bloc: typeName(type), event: 'close', error });
      }
    }
  }
}

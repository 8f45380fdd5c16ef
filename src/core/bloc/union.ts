/**
 * Event and state unions: closed families of immutable variants with value equality, a hash
 * consistent with it, the diagnostic text form and exhaustively typed dispatch helpers.
 *
 * The declaration object's key order is the field order (construction, text form). Every
 * value is frozen; list and map fields are stored frozen, so a view cannot change a state it
 * was handed. Variants without fields are one shared instance.
 */
import type { FieldKind } from '@/core/fields/fieldKinds';
import { combineHash, finishHash, stringHash } from '@/core/fields/values';

export type UnionFields = { readonly [field: string]: FieldKind<unknown> };
export type UnionDecl = { readonly [variant: string]: UnionFields };

type Names<D> = keyof D & string;
type KindValue<K> = K extends FieldKind<infer T> ? T : never;

/** The fields of one variant, as read from (and passed to) its values. */
export type FieldValues<F extends UnionFields> = { readonly [K in keyof F]: KindValue<F[K]> };

export interface UnionMethods<D extends UnionDecl> {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** The handler of this value's variant when one is given, else `orElse()`. */
  maybeWhen<R>(handlers: WhenHandlers<D, R>, orElse: () => R): R;
  /** The handler of this value's variant when one is given, else `undefined`. */
  whenOrNull<R>(handlers: WhenHandlers<D, R>): R | undefined;
}

export type VariantOf<D extends UnionDecl, V extends Names<D>> = UnionMethods<D> & {
  readonly variant: V;
} & FieldValues<D[V]>;

export type WhenHandlers<D extends UnionDecl, R> = {
  readonly [V in Names<D>]?: (value: VariantOf<D, V>) => R;
};

export type UnionValueOf<D extends UnionDecl> = { [V in Names<D>]: VariantOf<D, V> }[Names<D>];

type Constructor<D extends UnionDecl, V extends Names<D>> = [keyof D[V]] extends [never]
  ? () => VariantOf<D, V>
  : (fields: FieldValues<D[V]>) => VariantOf<D, V>;

declare const valueTypeKey: unique symbol;

export type UnionDefinition<D extends UnionDecl> = {
  readonly [V in Names<D>]: Constructor<D, V>;
} & {
  /** Type guards per variant. */
  readonly is: { readonly [V in Names<D>]: (value: unknown) => value is VariantOf<D, V> };
  /** Type-level only: carries the value type for `UnionType`. */
  readonly [valueTypeKey]?: UnionValueOf<D>;
};

/** The value type of a union definition: `type DownloadEvent = UnionType<typeof DownloadEvent>`. */
export type UnionType<U extends { readonly [valueTypeKey]?: unknown }> = NonNullable<
  U[typeof valueTypeKey]
>;

const RESERVED_FIELDS = new Set([
  'variant',
  'equals',
  'hashCode',
  'toString',
  'maybeWhen',
  'whenOrNull',
  'constructor',
  '__proto__',
]);
const RESERVED_VARIANTS = new Set(['is', '__proto__']);

interface VariantMeta {
  readonly prefix: string;
  readonly names: readonly string[];
  readonly kinds: readonly FieldKind<unknown>[];
  readonly variantHash: number;
}

const META = Symbol('unionVariant');
const hashes = new WeakMap<object, number>();
const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

type Fields = Record<string, unknown>;

/** Shared behaviour of every union value; each variant has its own prototype below this one. */
// Plain functions rather than members: any member name would shadow a field of that name.
const metaOf = (value: object): VariantMeta => (value as { readonly [META]: VariantMeta })[META];
const variantOf = (value: object): string => (value as { readonly variant: string }).variant;

class UnionValue {
  /** The variant's fields, read by name. */
  readonly [field: string]: unknown;

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Same prototype means same union and same variant.
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const { names, kinds } = metaOf(this);
    const b = other as Fields;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (!kinds[i].equals(this[name], b[name])) return false;
    }
    return true;
  }

  get hashCode(): number {
    let h = hashes.get(this);
    if (h === undefined) {
      const { names, kinds, variantHash } = metaOf(this);
      h = variantHash;
      for (let i = 0; i < names.length; i++) h = combineHash(h, kinds[i].hash(this[names[i]]));
      h = finishHash(h);
      hashes.set(this, h);
    }
    return h;
  }

  toString(): string {
    const { prefix, names, kinds } = metaOf(this);
    let out = `${prefix}(`;
    for (let i = 0; i < names.length; i++) {
      out += `${i === 0 ? '' : ', '}${names[i]}: ${kinds[i].format(this[names[i]])}`;
    }
    return `${out})`;
  }

  maybeWhen<R>(handlers: Readonly<Record<string, unknown>>, orElse: () => R): R {
    const handler = hasOwn(handlers, variantOf(this)) ? handlers[variantOf(this)] : undefined;
    return typeof handler === 'function' ? (handler as (v: this) => R)(this) : orElse();
  }

  whenOrNull<R>(handlers: Readonly<Record<string, unknown>>): R | undefined {
    const handler = hasOwn(handlers, variantOf(this)) ? handlers[variantOf(this)] : undefined;
    return typeof handler === 'function' ? (handler as (v: this) => R)(this) : undefined;
  }
}

function isFieldKind(value: unknown): value is FieldKind<unknown> {
  const k = value as Partial<FieldKind<unknown>> | null;
  return (
    typeof k === 'object' &&
    k !== null &&
    typeof k.equals === 'function' &&
    typeof k.hash === 'function' &&
    typeof k.format === 'function' &&
    typeof k.prepare === 'function'
  );
}

/**
 * Declares a union. Throws at definition on a reserved field or variant name, or a field
 * that is not a declared kind, so a mistake surfaces at import rather than in a handler.
 */
export function union<D extends UnionDecl>(unionName: string, decl: D): UnionDefinition<D> {
  const definition: Record<string, unknown> = {};
  const guards: Record<string, (value: unknown) => boolean> = {};

  for (const variant of Object.keys(decl)) {
    if (RESERVED_VARIANTS.has(variant)) {
      throw new Error(`${unionName}: "${variant}" cannot be a variant name`);
    }
    const fields = decl[variant];
    const names = Object.keys(fields);
    for (const name of names) {
      if (RESERVED_FIELDS.has(name)) {
        throw new Error(`${unionName}.${variant}: "${name}" cannot be a field name`);
      }
      if (!isFieldKind(fields[name])) {
        throw new Error(`${unionName}.${variant}: field "${name}" has no declared kind`);
      }
    }
    const kinds = names.map((name) => fields[name]);
    const prefix = `${unionName}.${variant}`;
    const meta: VariantMeta = {
      prefix,
      names,
      kinds,
      variantHash: combineHash(0, stringHash(prefix)),
    };
    const proto = Object.freeze(
      Object.create(UnionValue.prototype, { [META]: { value: Object.freeze(meta) } }) as object,
    );

    if (names.length === 0) {
      const single = Object.freeze(Object.assign(Object.create(proto) as object, { variant }));
      definition[variant] = () => single;
    } else {
      definition[variant] = (input: Fields) => {
        const value = Object.create(proto) as Fields;
        value.variant = variant;
        for (let i = 0; i < names.length; i++) {
          const name = names[i];
          const k = kinds[i];
          let field = input[name];
          if (field === undefined) {
            if (!k.nullable) throw new TypeError(`${prefix}: field "${name}" is missing`);
            field = null;
          }
          value[name] = k.prepare(field);
        }
        return Object.freeze(value);
      };
    }
    guards[variant] = (value: unknown) =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
  }

  definition.is = Object.freeze(guards);
  return Object.freeze(definition) as UnionDefinition<D>;
}

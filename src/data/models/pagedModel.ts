import { z } from 'zod';

import { bool, int, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

// The list answers wrap their records in one of two strict envelopes: a page, with its paging
// keys, or a plain list. Each envelope class is made here from its record's schema, so the
// reading rules, the written key order and the text form stay the same for every list. Envelopes
// whose keys are looser (the category list's paging keys may be absent) keep a class of their own.

/** The keys of a page, in the order they are checked: a reading error names the first bad one. */
export function pagedFields<S extends z.ZodType>(item: S) {
  return z.object({
    status: bool,
    message: text,
    current_page: int,
    total_pages: int,
    data: z.array(item),
  });
}

/** The keys of a plain list, in the order they are checked. */
export function listFields<S extends z.ZodType>(item: S) {
  return z.object({ status: bool, message: text, data: z.array(item) });
}

/** The written form of a record of the list. */
type MapOf<T extends JsonRecord> = ReturnType<T['toMap']>;

function writeAll<T extends JsonRecord>(data: readonly T[]): MapOf<T>[] {
  return data.map((item) => item.toMap() as MapOf<T>);
}

/** A page's keys, holding its records as read (`T`) or as written (their maps). */
export type PagedFields<T> = {
  status: boolean;
  message: string;
  current_page: number;
  total_pages: number;
  data: T[];
};

/** A plain list's keys, holding its records as read or as written. */
export type ListFields<T> = { status: boolean; message: string; data: T[] };

/** One page of records. */
export abstract class PagedModel<T extends JsonRecord> extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly current_page: number;
  readonly total_pages: number;
  readonly data: readonly T[];

  constructor(f: PagedFields<T>) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.current_page = f.current_page;
    this.total_pages = f.total_pages;
    this.data = f.data;
  }

  /** The envelope's name in its text form; a prototype getter, so no instance carries it. */
  protected abstract get recordName(): string;

  toMap(): PagedFields<MapOf<T>> {
    return {
      status: this.status,
      message: this.message,
      current_page: this.current_page,
      total_pages: this.total_pages,
      data: writeAll(this.data),
    };
  }

  override toString(): string {
    return `${this.recordName}(current_page: ${this.current_page}, total_pages: ${this.total_pages}, data: ${this.data.length} items)`;
  }
}

/** A plain list of records, without paging keys. */
export abstract class ListModel<T extends JsonRecord> extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly data: readonly T[];

  constructor(f: ListFields<T>) {
    super();
    this.status = f.status;
    this.message = f.message;
    this.data = f.data;
  }

  protected abstract get recordName(): string;

  toMap(): ListFields<MapOf<T>> {
    return { status: this.status, message: this.message, data: writeAll(this.data) };
  }

  override toString(): string {
    return `${this.recordName}(status: ${this.status}, data: ${this.data.length} items)`;
  }
}

/** The static side every envelope class offers. */
export interface EnvelopeReaders<Schema extends z.ZodType> {
  /** Reads the envelope with its records; the output is the envelope itself. */
  readonly schema: Schema;
  /** Reads JSON text, or throws an `UnreadableAnswerError` naming the envelope. */
  fromJson(json: string): z.output<Schema>;
  /** Reads a decoded value, or throws an `UnreadableAnswerError` naming the first bad key. */
  fromMap(map: unknown): z.output<Schema>;
}

// The readers are plain functions over their schema, not methods that lean on `this`, so they
// stay right when passed around on their own (`.then(ItemAppsModel.fromMap)`).
function withReaders<C extends object, Schema extends z.ZodType>(
  envelope: C,
  recordName: string,
  schema: Schema,
): C & EnvelopeReaders<Schema> {
  type M = z.output<Schema>;
  const fromMap = (map: unknown): M => readStrict(schema, map, recordName);
  // Named as a hand-written class would be, for test failures and the debugger.
  Object.defineProperty(envelope, 'name', { value: recordName });
  return Object.assign(envelope, {
    schema,
    fromJson: (json: string): M => fromMap(decodeJson(json, recordName)),
    fromMap,
  });
}

/** The class of the pages of one kind of record, read by `item`. */
export function pagedModel<S extends z.ZodType<JsonRecord>>(recordName: string, item: S) {
  class Page extends PagedModel<z.output<S>> {
    protected get recordName(): string {
      return recordName;
    }
  }
  return withReaders(
    Page,
    recordName,
    pagedFields(item).transform((f) => new Page(f)),
  );
}

/** The class of the plain lists of one kind of record, read by `item`. */
export function listModel<S extends z.ZodType<JsonRecord>>(recordName: string, item: S) {
  class List extends ListModel<z.output<S>> {
    protected get recordName(): string {
      return recordName;
    }
  }
  return withReaders(
    List,
    recordName,
    listFields(item).transform((f) => new List(f)),
  );
}

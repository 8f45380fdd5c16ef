import { jsonEquals, jsonHash } from './json';

/**
 * Shared behaviour of the back-end records: JSON text from the written map, and value equality
 * and hash over that same map. Comparing written maps keeps equality in step with what a record
 * holds (lists element by element, nested records by their maps, date-times by their text)
 * without a hand-written comparison per record that could drift from its fields.
 */
export abstract class JsonRecord {
  /** The written form: the record's keys in their fixed order, absent values as null. */
  abstract toMap(): Record<string, unknown>;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof JsonRecord &&
      other.constructor === this.constructor &&
      jsonEquals(this.toMap(), other.toMap())
    );
  }

  get hashCode(): number {
    return jsonHash(this.toMap());
  }
}

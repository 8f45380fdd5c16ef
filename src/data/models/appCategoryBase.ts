import { z } from 'zod';

import { dateTime, int, optText, text, writeDateTime } from './fields';
import type { IsoDateTime } from './isoDateTime';
import { JsonRecord } from './jsonRecord';

// The category list and the top-six list each have their own `Category` class with the same
// content; both are built on this one definition so the two cannot drift apart.
export const appCategoryFields = z.object({
  id: int,
  title: text,
  slug: text,
  image: optText,
  created_at: dateTime,
});
export type AppCategoryFields = z.output<typeof appCategoryFields>;

export interface AppCategoryMap extends Record<string, unknown> {
  id: number;
  title: string;
  slug: string;
  image: string | null;
  created_at: string;
}

export abstract class AppCategoryBase extends JsonRecord {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  /** The picture's file name; the category grids place it under "images/categories/". */
  readonly image: string | null;
  readonly created_at: IsoDateTime;

  constructor(f: AppCategoryFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.slug = f.slug;
    this.image = f.image ?? null;
    this.created_at = f.created_at;
  }

  toMap(): AppCategoryMap {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      image: this.image,
      created_at: writeDateTime(this.created_at) as string,
    };
  }

  override toString(): string {
    return `Category(id: ${this.id}, title: ${this.title})`;
  }
}

import { z } from 'zod';

import { bool, text } from './fields';
import { JsonRecord } from './jsonRecord';
import { decodeJson, readStrict } from './readError';

const commentSuccesModelFields = z.object({ status: bool, message: text });
export type CommentSuccesModelFields = z.output<typeof commentSuccesModelFields>;

/** The answer to a posted review. */
export class CommentSuccesModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;

  constructor(f: CommentSuccesModelFields) {
    super();
    this.status = f.status;
    this.message = f.message;
  }

  static fromJson(json: string): CommentSuccesModel {
    return CommentSuccesModel.fromMap(decodeJson(json, 'CommentSuccesModel'));
  }

  static fromMap(map: unknown): CommentSuccesModel {
    return readStrict(commentSuccesModelSchema, map, 'CommentSuccesModel');
  }

  toMap(): { status: boolean; message: string } {
    return { status: this.status, message: this.message };
  }

  override toString(): string {
    return `CommentSuccesModel(status: ${this.status}, message: ${this.message})`;
  }
}

export const commentSuccesModelSchema = commentSuccesModelFields.transform(
  (f) => new CommentSuccesModel(f),
);

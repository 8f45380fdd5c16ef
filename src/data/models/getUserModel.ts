import { field } from './fields';
import type { IsoDateTime } from './isoDateTime';
import { record, secret, type StrictKind } from './record';

/** "YYYY-MM-DD": the year padded to four digits, month and day to two. */
export function dateText(value: IsoDateTime): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

/** Read as ISO-8601 like every date-time, but written back as the calendar date alone. */
const birthday: StrictKind<IsoDateTime, string, false> = Object.freeze({
  ...field.dateTime,
  writesAsHeld: false,
  write: dateText,
});

/** The signed-in user's profile. */
export const UserProfile = record(
  'UserProfile',
  {
    id: field.int,
    name: field.text,
    email: secret(field.text),
    /** Any JSON value, held as it came ("pria", "wanita", or null when never set). */
    gender: field.any,
    role_id: field.int,
    /** Address of the profile picture; empty for the default avatar. */
    picture_url: field.text,
    picture: field.optText,
    birthday,
    sdk_version: field.text,
    device_brand: field.text,
    device_model: field.text,
    imei_1: field.text,
    imei_2: field.text,
    is_verified: field.int,
  },
  { shown: ['id', 'name'] },
);
export type UserProfile = InstanceType<typeof UserProfile>;

/** The answer of the profile read. */
export const GetUserModel = record(
  'GetUserModel',
  {
    status: field.bool,
    message: field.text,
    data: field.record(UserProfile),
  },
  { shown: ['status', 'data'] },
);
export type GetUserModel = InstanceType<typeof GetUserModel>;

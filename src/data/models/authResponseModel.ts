import { secret, tolerantRecord } from './record';
import { loose } from './tolerant';

// The sign-in record. It is read tolerantly (the back-end's sign-in answers vary: "status_code"
// as text, "verifyToken" for "verify_token", 0/1 for truth values), and written in one fixed form
// that reads back into an equal record, since it is also what the app stores.
//
// It carries the bearer token: token, verify token and e-mail are secret fields, and the text
// forms name none of them by value, so a state or log line that prints a record never exposes
// them.

/** The signed-in user of a sign-in record. `fromMap` throws only for a value that is no object. */
export const User = tolerantRecord(
  'User',
  {
    user_id: loose.optInt,
    name: loose.optText,
    email: secret(loose.optText),
    /** The back-end's bearer token. */
    token: secret(loose.optText),
    /** Read from "verify_token", else from "verifyToken"; always written as "verify_token". */
    verify_token: secret(loose.fallbackKey(loose.optText, 'verifyToken')),
  },
  { shown: ['user_id', 'token'] },
);
export type User = InstanceType<typeof User>;

/** The device-policy verdict of a sign-in (the splash check has a different record of this name). */
export const DevicePolicy = tolerantRecord(
  'DevicePolicy',
  {
    whitelisted: loose.optTruth,
    device_model: loose.optText,
    /** "block" or "warn" are acted on, compared trimmed and in any case. */
    login_action: loose.optText,
    update_action: loose.optText,
    reason: loose.optText,
    /** A picture path on the product's web address. */
    image: loose.optText,
  },
  { shown: ['whitelisted', 'login_action'] },
);
export type DevicePolicy = InstanceType<typeof DevicePolicy>;

/**
 * The sign-in record: the outcome, the signed-in user with the token, and the device verdict.
 * `fromJson`/`fromMap` throw an `UnreadableAnswerError` only for a value that is no JSON object.
 */
export const AuthResponseModel = tolerantRecord('AuthResponseModel', {
  status: loose.isTrue,
  message: loose.text,
  status_code: loose.int,
  data: loose.record(User),
  device_policy: loose.record(DevicePolicy),
});
export type AuthResponseModel = InstanceType<typeof AuthResponseModel>;

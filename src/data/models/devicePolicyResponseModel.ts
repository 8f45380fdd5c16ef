import { field } from './fields';
import { record } from './record';

// The splash's device-policy answer. Every key may be absent, but a present value of another
// type makes the whole answer unreadable: the verdict must not be guessed from a "false" text.

/** The policy form of the device verdict (the sign-in answer has its own record of this name). */
export const DevicePolicy = record('DevicePolicy', {
  allowed: field.optBool,
  splash_hold: field.optBool,
  device_model: field.optText,
  login_action: field.optText,
  update_action: field.optText,
  reason: field.optText,
  /** Held as it came, whatever its JSON type. */
  image_url: field.any,
});
export type DevicePolicy = InstanceType<typeof DevicePolicy>;

/** The answer of the device-policy check. */
export const DevicePolicyResponseModel = record('DevicePolicyResponseModel', {
  status: field.optBool,
  status_code: field.optInt,
  message: field.optText,
  device_policy: field.nullable(field.record(DevicePolicy)),
});
export type DevicePolicyResponseModel = InstanceType<typeof DevicePolicyResponseModel>;

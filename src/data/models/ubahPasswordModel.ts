import { field } from './fields';
import { record } from './record';

/** The answer of a password-reset request. */
export const UbahPasswordModel = record('UbahPasswordModel', {
  status: field.bool,
  message: field.text,
  status_code: field.int,
});
export type UbahPasswordModel = InstanceType<typeof UbahPasswordModel>;

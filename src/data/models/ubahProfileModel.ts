import { field } from './fields';
import { record } from './record';

/** The answer of a profile update. */
export const UbahProfileModel = record('UbahProfileModel', {
  status: field.bool,
  message: field.text,
});
export type UbahProfileModel = InstanceType<typeof UbahProfileModel>;

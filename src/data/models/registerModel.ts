import { field } from './fields';
import { record } from './record';

/** The answer of a registration. */
export const RegisterModel = record('RegisterModel', {
  status: field.bool,
  message: field.text,
});
export type RegisterModel = InstanceType<typeof RegisterModel>;

import { field } from './fields';
import { record, secret } from './record';

/** The answer of a verification e-mail resend; "token" is the new verification token. */
export const VerifyEmailModel = record('VerifyEmailModel', {
  status: field.bool,
  message: field.text,
  status_code: field.int,
  time_start: field.text,
  time_end: field.text,
  token: secret(field.text),
});
export type VerifyEmailModel = InstanceType<typeof VerifyEmailModel>;

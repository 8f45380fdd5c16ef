/**
 * The longest text each form field takes, in UTF-16 code units (what a text field's
 * `maxLength` counts). The local back-end refuses longer values with the same numbers, so a
 * form never sends what the server would turn away, and nobody registers a 2 MB name.
 */
export const FIELD_LIMITS = {
  /** A person's name: registration, edit profile, and the title of their review. */
  name: 100,
  /** The longest address the mail standards allow. */
  email: 254,
  password: 128,
  /** A review's comment. */
  comment: 500,
} as const;

import { tolerantRecord } from './record';
import { loose } from './tolerant';

// The store app's own update settings, read tolerantly: every value is taken by its text form,
// and a missing "data" (or one that is not an object) means there is nothing to offer.

/** The newest build of the store app. */
export const SelfReminderUpdateData = tolerantRecord('SelfReminderUpdateData', {
  /** Address of the newest APK. */
  url_apps: loose.text,
  version_apps: loose.text,
  /** The version code, as text. */
  version_code_apps: loose.text,
  package_name_apps: loose.text,
});
export type SelfReminderUpdateData = InstanceType<typeof SelfReminderUpdateData>;

/** The answer of the update-settings request. */
export const SelfReminderUpdate = tolerantRecord('SelfReminderUpdate', {
  message: loose.text,
  data: loose.record(SelfReminderUpdateData),
});
export type SelfReminderUpdate = InstanceType<typeof SelfReminderUpdate>;

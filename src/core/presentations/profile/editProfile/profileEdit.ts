/**
 * What "Ubah Data" sends, worked out from the profile on show and the form's inputs.
 *
 * The birthday always goes out as a calendar date, "yyyy-MM-dd": the date picked, or the day the
 * stored birthday holds. It is never sent as the stored value's text form, which carries a time
 * (and a "Z" when the back-end wrote one) that the back-end would have to strip.
 */
import type { CalendarDate } from '@/core/components/wheelDatePicker/calendarDate';
import { indonesianMonths } from '@/core/dates/dateFormatting';
import { UbahProfileEvent, ubahProfileData } from '@/core/presentations/home/bloc/ubahProfileBloc';
import type { ProfileFormFile } from '@/data/datasources/authRemoteDataSources';
import { dateText, type UserProfile } from '@/data/models/getUserModel';

export const NO_CHANGE_TEXT = 'Tidak ada perubahan yang disimpan';
export const EDIT_SAVED_TEXT = 'Ubah Profile berhasil';

/** What the user entered on the page; empty or null where nothing was entered. */
export interface ProfileEditInput {
  /** The name field's text. */
  readonly name: string;
  /** The day confirmed in the picker, "yyyy-MM-dd", or null. */
  readonly birthday: string | null;
  readonly gender: string | null;
  readonly photo: ProfileFormFile | null;
}

/** The profile's gender as the form sends it: a text, or null when never set. */
export function genderOf(user: UserProfile): string | null {
  return typeof user.gender === 'string' ? user.gender : null;
}

/** The event "Ubah Data" sends, or null when nothing would change. */
export function profileEditOf(user: UserProfile, input: ProfileEditInput): UbahProfileEvent | null {
  const form = {
    name: input.name !== '' ? input.name : user.name,
    birthday: input.birthday ?? dateText(user.birthday),
    gender: input.gender ?? genderOf(user),
  };
  const unchanged =
    form.name === user.name &&
    form.birthday === dateText(user.birthday) &&
    form.gender === genderOf(user) &&
    input.photo === null;
  if (unchanged) return null;
  return input.photo === null
    ? UbahProfileEvent.postUpdateProfileWithoutPhoto({ data: ubahProfileData(form) })
    : UbahProfileEvent.postUpdateProfile({
        data: ubahProfileData({ ...form, photo: input.photo }),
      });
}

/** " 17 Mei 1990": the day as "dd MMMM yyyy" with Indonesian months, after one blank. */
export function birthdayHint({ year, month, day }: CalendarDate): string {
  const monthName = indonesianMonths[month - 1] ?? String(month);
  return ` ${String(day).padStart(2, '0')} ${monthName} ${year}`;
}

/**
 * What "Ubah Data" sends, worked out from the profile on show and the form's inputs.
 *
 * - A day confirmed in the picker is a change, whatever it is: the user chose it, even when it is
 *   the stored one. Untouched, the birthday counts as unchanged.
 * - The birthday always goes out as a calendar date, "yyyy-MM-dd": the date picked, or the day
 *   the stored birthday holds. The back-end stores and answers a plain date, whose text form
 *   ("1990-05-17 00:00:00.000") loses its midnight on the way out anyway; a stored value with a
 *   time or a "Z" would keep a rest of it ("1990-05-17Z"), so the day is sent itself.
 */
import type { CalendarDate } from '@/core/components/wheelDatePicker/calendarDate';
import { indonesianMonths } from '@/core/dates/dateFormatting';
import {
  UbahProfileEvent,
  ubahProfileData,
  type ProfileFormFile,
} from '@/core/presentations/profile/bloc/ubahProfileBloc';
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
    input.birthday === null &&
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

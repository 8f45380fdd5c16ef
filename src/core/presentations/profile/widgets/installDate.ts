import { indonesianMonths } from '@/core/dates/dateFormatting';

/**
 * An install time (milliseconds since the epoch) as "dd MMMM yyyy" with Indonesian month names,
 * on the phone's own calendar day ("05 Maret 2024"). A time that is not a date gives "-".
 */
export function installDateText(installTime: number): string {
  const date = new Date(installTime);
  if (!Number.isFinite(installTime) || Number.isNaN(date.getTime())) return '-';
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${indonesianMonths[date.getMonth()]} ${date.getFullYear()}`;
}

/** The subtitle of an installed app's row: its version and install date, on two lines. */
export function installedAppSubtitle(versionName: string, installTime: number): string {
  return `Version : ${versionName} . \nDiinstall pada ${installDateText(installTime)}`;
}

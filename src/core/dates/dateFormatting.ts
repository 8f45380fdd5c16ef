/**
 * Date formatting data. Pages format dates with Indonesian month names whatever the device
 * locale is, so the names are our own table rather than the platform's locale data.
 */
export const indonesianMonths = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

let ready = false;

/** Prepares formatting for every locale the app uses; safe to call more than once. */
export async function initializeDateFormatting(): Promise<void> {
  if (ready) return;
  // A missing Intl shows up at start, not on a page. Seeing that the constructor is there is
  // enough: making a formatter loads locale data, a cost paid on every start.
  if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') {
    throw new Error('Intl.DateTimeFormat is not available on this device');
  }
  ready = true;
  return Promise.resolve();
}

export function isDateFormattingReady(): boolean {
  return ready;
}

/**
 * The verification page's clock: the 30-second countdown, the 3-second poll with the token in
 * use, the early-press text, the resend and what each holder state does, on fake timers.
 */
import { VerifyEmailState } from '@/core/presentations/auth/bloc/verifyEmailBloc';
import { VerifyEmailSession, type SnackTone } from '@/core/presentations/auth/verifyEmailSession';
import { VerifyEmailModel } from '@/data/models/verifyEmailModel';

// Each test opens a session, moves the clock by hand and feeds holder states in through `onState`,
// then reads what the callbacks recorded. The fake clock has to be in place before `open()` starts
// the session's timers. Time then passes only when a test advances it, which makes exact counts of
// polls and ticks possible.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds a session whose callbacks only record. Checks, resends and the move to login share
 * `sent`, so their relative order can be asserted; snack texts and countdown values have their own
 * lists.
 */
function open(verifyToken = 'v-1') {
  const sent: string[] = [];
  const snacks: [string, SnackTone][] = [];
  const countdowns: number[] = [];
  const session = new VerifyEmailSession('siti@zovazavu.id', verifyToken, {
    checkStatus: (email, token) => sent.push(`check ${email} ${token}`),
    resend: (email) => sent.push(`resend ${email}`),
    showSnack: (text, tone) => snacks.push([text, tone]),
    goToLogin: () => sent.push('login'),
    countdownChanged: (seconds) => countdowns.push(seconds),
  });
  session.open();
  return { session, sent, snacks, countdowns };
}

const resent = (token: string, message = 'Email verifikasi telah dikirim ulang') =>
  VerifyEmailState.success({
    verifyEmail: VerifyEmailModel.fromMap({
      status: true,
      message,
      status_code: 200,
      time_start: '2024-01-31 08:00:00',
      time_end: '2024-01-31 08:30:00',
      token,
    }),
  });

/** Opens the page and lets the countdown run out. */
function openAndWait() {
  // After 30 seconds the countdown is at 0 and a resend is allowed. The ten checks recorded
  // meanwhile are dropped by emptying the array in place, because the callbacks keep pushing to
  // that same array.
  const page = open();
  jest.advanceTimersByTime(30_000);
  page.sent.length = 0;
  return page;
}

it('counts down from 30 once a second and checks every 3 seconds with the token', () => {
  const { session, sent, countdowns } = open();
  expect(session.countdown).toBe(30);
  // One millisecond short of the first poll: opening the page must not send a check at once.
  jest.advanceTimersByTime(2_999);
  expect(sent).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(sent).toEqual(['check siti@zovazavu.id v-1']);
  // 3,000 + 27,000 ms makes 30 seconds: ten polls, and the countdown reaches 0.
  jest.advanceTimersByTime(27_000);
  expect(countdowns.at(-1)).toBe(0);
  expect(sent).toHaveLength(10);
  // Five seconds more must not push the countdown below 0.
  jest.advanceTimersByTime(5_000);
  expect(countdowns.at(-1)).toBe(0);
});

it('a press before the countdown ends shows the seconds left and sends nothing', () => {
  const { session, sent, snacks } = open();
  // 30 - 18 leaves the 12 seconds named in the text. Six polls have run by then, hence the filter
  // on "resend" below.
  jest.advanceTimersByTime(18_000);
  session.pressResend();
  expect(snacks).toEqual([['Email sudah dikirim. Tunggu 12 detik untuk kirim ulang.', 'warning']]);
  expect(sent.filter((s) => s.startsWith('resend'))).toEqual([]);
});

it('a resend pauses polling, restarts the countdown, and resumes with the new token', () => {
  const { session, sent, snacks } = openAndWait();
  session.pressResend();
  expect(sent).toEqual(['resend siti@zovazavu.id']);
  expect(session.countdown).toBe(30);
  // Nine seconds would hold three polls if polling went on while the resend is unanswered.
  jest.advanceTimersByTime(9_000);
  expect(sent).toEqual(['resend siti@zovazavu.id']);

  session.onState(resent('v-2'));
  expect(snacks).toEqual([['Email verifikasi telah dikirim ulang', 'success']]);
  jest.advanceTimersByTime(3_000);
  expect(sent.at(-1)).toBe('check siti@zovazavu.id v-2');
});

it('a resend answered with an empty token keeps the token in use', () => {
  const { session, sent } = openAndWait();
  session.pressResend();
  session.onState(resent(''));
  jest.advanceTimersByTime(3_000);
  expect(sent.at(-1)).toBe('check siti@zovazavu.id v-1');
});

it('a failed resend shows its text and polling resumes with the token in use', () => {
  const { session, sent, snacks } = openAndWait();
  session.pressResend();
  // A refusal must end the pause just as a success does, or the page would never check again.
  session.onState(VerifyEmailState.error({ message: 'Email anda tidak terdaftar' }));
  expect(snacks).toEqual([['Email anda tidak terdaftar', 'error']]);
  jest.advanceTimersByTime(3_000);
  expect(sent.at(-1)).toBe('check siti@zovazavu.id v-1');
});

// "Token not found" is hidden shortly after a resend, whatever its case: hidden at 2 s, shown at 4
// s. Other texts are shown even after 1 s.
it.each<{ name: string; afterMs: number | null; message: string; shown: boolean }>([
  {
    name: '2 s after a resend, in capitals',
    afterMs: 2_000,
    message: 'TOKEN NOT FOUND',
    shown: false,
  },
  { name: '4 s after a resend', afterMs: 4_000, message: 'Token not found', shown: true },
  { name: 'without any resend', afterMs: null, message: 'Token not found', shown: true },
  {
    name: 'another text 1 s after a resend',
    afterMs: 1_000,
    message: 'Gagal cek status verifikasi',
    shown: true,
  },
])('an error $name: shown $shown', ({ afterMs, message, shown }) => {
  // The wait matters: pressing resend earlier would add the warning snack and break the exact list
  // below.
  const { session, snacks } = openAndWait();
  if (afterMs !== null) {
    session.pressResend();
    jest.advanceTimersByTime(afterMs);
  }
  session.onState(VerifyEmailState.error({ message }));
  expect(snacks).toEqual(shown ? [[message, 'error']] : []);
});

it('verified: polling stops, the success text, then the login page', () => {
  const { session, sent, snacks } = open();
  session.onState(VerifyEmailState.verified());
  expect(snacks).toEqual([['Email berhasil diverifikasi. Silahkan login kembali.', 'success']]);
  expect(sent).toEqual(['login']);
  jest.advanceTimersByTime(9_000);
  expect(sent).toEqual(['login']);
});

it('closing the page stops both timers, and later states start nothing', () => {
  const { session, sent, countdowns, snacks } = open();
  jest.advanceTimersByTime(3_000);
  session.close();
  const ticks = countdowns.length;
  // Each of these three calls would show a text or send something on an open page.
  session.onState(resent('v-2'));
  session.onState(VerifyEmailState.error({ message: 'x' }));
  session.pressResend();
  jest.advanceTimersByTime(60_000);
  expect(sent).toEqual(['check siti@zovazavu.id v-1']);
  expect(countdowns).toHaveLength(ticks);
  expect(snacks).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

it('an empty token from the route is sent as the empty text', () => {
  const { sent } = open('');
  jest.advanceTimersByTime(3_000);
  expect(sent).toEqual(['check siti@zovazavu.id ']);
});

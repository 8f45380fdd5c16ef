/** Registration, password reset and e-mail verification holders. */
import { replay } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { DaftarBloc, DaftarEvent } from '@/core/presentations/auth/bloc/daftarBloc';
import {
  UbahPasswordBloc,
  UbahPasswordEvent,
} from '@/core/presentations/auth/bloc/ubahPasswordBloc';
import { VerifyEmailBloc, VerifyEmailEvent } from '@/core/presentations/auth/bloc/verifyEmailBloc';
import { held, scripted, type Step } from '@/core/presentations/profile/bloc/__tests__/scripted';
import { RegisterModel } from '@/data/models/registerModel';
import { UbahPasswordModel } from '@/data/models/ubahPasswordModel';
import { VerifyEmailModel } from '@/data/models/verifyEmailModel';
import { err, ok } from '@/data/result';

/**
 * The holders run on scripted answers: `replay` feeds them events and returns the published states
 * as text, which the tests compare in order. Three rules recur: an error result keeps its own
 * text, a thrown error is replaced by a generic one, and an event arriving while its request still
 * runs is dropped. Log output is captured for each test and restored afterwards.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

/**
 * Expected when a registration, a password reset or a resend throws. A status check that throws
 * ends in a different text, seen in its own table below.
 */
const UNEXPECTED = 'Unexpected error occurred. Please try again.';

describe('DaftarBloc', () => {
  const daftar = DaftarEvent.daftar({
    name: 'Siti Aminah',
    email: 'siti@zovazavu.id',
    password: 'rahasia',
    birthday: '1990-03-15',
    gender: 'wanita',
  });
  const created = ok(RegisterModel.fromMap({ status: true, message: 'Registrasi berhasil' }));

  // The first two answers are results and the third is thrown. The thrown error's own words,
  // "RegisterModel unreadable at status", must not appear in the state.
  it.each<{ name: string; answer: Step<RegisterModel>; last: string }>([
    {
      name: 'a created account',
      answer: created,
      last: 'DaftarState.success(registerResponseModel: RegisterModel(status: true, message: Registrasi berhasil))',
    },
    {
      name: 'an address already registered',
      answer: err('Email anda sudah terdaftar'),
      last: 'DaftarState.error(message: Email anda sudah terdaftar)',
    },
    {
      name: 'an answer that cannot be read',
      answer: new Error('RegisterModel unreadable at status'),
      last: `DaftarState.error(message: ${UNEXPECTED})`,
    },
  ])('$name ends in its state after loading', async ({ answer, last }) => {
    // Replay waits for the row's last state, and the exact list then proves that loading came
    // first and nothing came between.
    const bloc = new DaftarBloc({ register: scripted(answer) });
    expect(await replay(bloc, [daftar, { until: last }])).toEqual(['DaftarState.loading()', last]);
  });

  it('a press while a registration runs sends nothing; one after it sends again', async () => {
    // Stays unanswered until `release`, which keeps the first registration running while the
    // second press arrives.
    const first = held<RegisterModel>();
    const calls: string[][] = [];
    const answers = scripted(first, created);
    // Wraps the scripted answers to record the arguments as well, so both the number of requests
    // and the order of the five fields can be checked.
    const bloc = new DaftarBloc({
      register: (...args) => {
        calls.push(args);
        return answers();
      },
    });
    // The first press starts the held request and the second is dropped. The release ends it in an
    // error, so the third press runs and takes the second scripted answer, `created`.
    const states = await replay(bloc, [
      daftar,
      daftar,
      { run: () => first.release(err('Email anda sudah terdaftar')) },
      daftar,
      { until: /success/ },
    ]);
    expect(states).toEqual([
      'DaftarState.loading()',
      'DaftarState.error(message: Email anda sudah terdaftar)',
      'DaftarState.loading()',
      expect.stringMatching(/^DaftarState\.success/),
    ]);
    // Three presses, two requests. The values arrive by position: name, email, password, birthday,
    // gender.
    expect(calls).toEqual([
      ['Siti Aminah', 'siti@zovazavu.id', 'rahasia', '1990-03-15', 'wanita'],
      ['Siti Aminah', 'siti@zovazavu.id', 'rahasia', '1990-03-15', 'wanita'],
    ]);
  });
});

describe('UbahPasswordBloc', () => {
  // The spaces around the address are deliberate; see the check on `sent` below.
  const ask = UbahPasswordEvent.ubahPassword({ email: ' siti@zovazavu.id ' });
  // Both values give an ok result. With `status` false the holder still publishes success,
  // carrying `isStatus: false`, so a reader of that state must look at the flag too.
  const answer = (status: boolean) =>
    ok(UbahPasswordModel.fromMap({ status, message: 'Tautan dikirim', status_code: 200 }));

  it.each<{ name: string; reply: Step<UbahPasswordModel>; last: string }>([
    {
      name: 'a sent e-mail',
      reply: answer(true),
      last: 'UbahPasswordState.success(isStatus: true, message: Tautan dikirim)',
    },
    {
      name: 'an unknown address (status false)',
      reply: answer(false),
      last: 'UbahPasswordState.success(isStatus: false, message: Tautan dikirim)',
    },
    {
      name: 'a refusal',
      reply: err('Email anda tidak terdaftar'),
      last: 'UbahPasswordState.error(message: Email anda tidak terdaftar)',
    },
    {
      name: 'an answer that cannot be read',
      reply: new Error('UbahPasswordModel unreadable'),
      last: `UbahPasswordState.error(message: ${UNEXPECTED})`,
    },
  ])('$name ends in its state after loading', async ({ reply, last }) => {
    const sent: string[] = [];
    const forgot = scripted(reply);
    const bloc = new UbahPasswordBloc({
      forgotPassword: (email) => {
        sent.push(email);
        return forgot();
      },
    });
    expect(await replay(bloc, [ask, { until: last }])).toEqual([
      'UbahPasswordState.loading()',
      last,
    ]);
    // The address reaches the data source with its spaces: the holder does not trim it.
    expect(sent).toEqual([' siti@zovazavu.id ']);
  });

  it('a press while the request runs sends no second e-mail', async () => {
    const first = held<UbahPasswordModel>();
    const forgot = scripted(first);
    const bloc = new UbahPasswordBloc({ forgotPassword: forgot });
    // The second and third events arrive while the first request is held, so one call is all that
    // the release has to answer.
    await replay(bloc, [ask, ask, ask, { run: () => first.release(answer(true)) }]);
    expect(forgot.calls).toBe(1);
  });
});

describe('VerifyEmailBloc', () => {
  const resent = ok(
    VerifyEmailModel.fromMap({
      status: true,
      message: 'Email verifikasi telah dikirim ulang',
      status_code: 200,
      time_start: '2024-01-31 08:00:00',
      time_end: '2024-01-31 08:30:00',
      token: 'v-rahasia-2',
    }),
  );
  const check = VerifyEmailEvent.checkStatus({ email: 'siti@zovazavu.id', token: 'v-1' });

  it.each<{ name: string; answer: Step<VerifyEmailModel>; states: unknown[] }>([
    {
      name: 'a resend answered',
      answer: resent,
      states: [
        'VerifyEmailState.loading()',
        expect.stringMatching(/^VerifyEmailState\.success\(verifyEmail: VerifyEmailModel/),
      ],
    },
    {
      name: 'a resend refused',
      answer: err('Email anda tidak terdaftar'),
      states: [
        'VerifyEmailState.loading()',
        'VerifyEmailState.error(message: Email anda tidak terdaftar)',
      ],
    },
    {
      name: 'a resend whose answer cannot be read',
      answer: new Error('VerifyEmailModel unreadable at token'),
      states: ['VerifyEmailState.loading()', `VerifyEmailState.error(message: ${UNEXPECTED})`],
    },
  ])('$name', async ({ answer, states }) => {
    // `checkVerify` gets no answers because these rows only resend.
    const bloc = new VerifyEmailBloc({
      verifyEmail: scripted(answer),
      checkVerify: scripted<boolean>(),
    });
    // One pattern ends the wait for both the answered and the refused rows; the comparison below
    // tells them apart.
    const published = await replay(bloc, [
      VerifyEmailEvent.verify({ email: 'siti@zovazavu.id' }),
      { until: /success|error/ },
    ]);
    expect(published).toEqual(states);
    // The new token is a secret: the state's text form does not show it.
    expect(published.join('\n')).not.toContain('v-rahasia-2');
  });

  // Checks publish no loading state. Two equal failures give one state, since the second would
  // repeat the current one. A thrown error turns into the generic text, and the next check still
  // runs.
  it.each<{ name: string; answers: Step<boolean>[]; states: string[] }>([
    {
      name: 'not yet, then verified (no loading for checks)',
      answers: [ok(false), ok(true)],
      states: ['VerifyEmailState.notVerified()', 'VerifyEmailState.verified()'],
    },
    {
      name: 'equal failures reach the page once',
      answers: [err('Token not found'), err('Token not found')],
      states: ['VerifyEmailState.error(message: Token not found)'],
    },
    {
      name: 'a check that breaks',
      answers: [new Error('boom'), ok(false)],
      states: [
        'VerifyEmailState.error(message: Terjadi kesalahan, silakan coba lagi)',
        'VerifyEmailState.notVerified()',
      ],
    },
  ])('status checks: $name', async ({ answers, states }) => {
    const bloc = new VerifyEmailBloc({
      verifyEmail: scripted<VerifyEmailModel>(),
      checkVerify: scripted(...answers),
    });
    // Fixed waits, because a repeated failure publishes no state to wait for. Each wait lets the
    // check finish, as a check sent while another is pending would be skipped.
    expect(await replay(bloc, [check, { wait: 5 }, check, { wait: 5 }])).toEqual(states);
  });

  it('after a reset, an answer equal to what an earlier page was shown reaches the new page', async () => {
    const bloc = new VerifyEmailBloc({
      verifyEmail: scripted<VerifyEmailModel>(),
      checkVerify: scripted(ok(true), ok(true)),
    });
    // The `initial` state between the two answers is what lets the second `verified` through;
    // without the reset it would equal the current state and stay unpublished.
    expect(
      await replay(bloc, [
        check,
        { until: 'VerifyEmailState.verified()' },
        VerifyEmailEvent.reset(),
        check,
        { until: 'VerifyEmailState.verified()' },
      ]),
    ).toEqual([
      'VerifyEmailState.verified()',
      'VerifyEmailState.initial()',
      'VerifyEmailState.verified()',
    ]);
  });

  it('a check while another waits for its answer is skipped', async () => {
    const slow = held<boolean>();
    const checkVerify = scripted<boolean>(slow, ok(true));
    const bloc = new VerifyEmailBloc({ verifyEmail: scripted<VerifyEmailModel>(), checkVerify });
    // The second and third checks find the first still waiting and are skipped, not queued. After
    // the release the fourth check takes `ok(true)`, so four events make two calls.
    const states = await replay(bloc, [
      check,
      check,
      check,
      { run: () => slow.release(ok(false)) },
      check,
      { until: 'VerifyEmailState.verified()' },
    ]);
    expect(states).toEqual(['VerifyEmailState.notVerified()', 'VerifyEmailState.verified()']);
    expect(checkVerify.calls).toBe(2);
  });
});

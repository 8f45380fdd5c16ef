/** Every sign-in answer through the result routine: the policy dialogs, the status codes, the texts. */
import { webUrl } from '@/core/constants/buildSettings';
import { AuthResponseModel } from '@/data/models/authResponseModel';

import {
  handleLoginResult,
  policyTexts,
  type LoginResultHost,
  type PolicyDialogRequest,
} from '../loginResult';

/**
 * `none` stands for a dialog that closes without either button being pressed, so neither callback
 * runs.
 */
type Press = 'primary' | 'secondary' | 'none';

/** A page that records what the routine did, in order, and presses the dialog's buttons. */
function fakeHost(options: { press?: Press; shown?: boolean; emailField?: string } = {}) {
  // Every host call except `isShown` and `emailFieldText` adds a line to this one list, so
  // comparing it checks the order of the steps and the absence of others at once.
  const done: string[] = [];
  const dialogs: PolicyDialogRequest[] = [];
  const host: LoginResultHost = {
    // `??` and not `||`, so that an explicit `false` survives and only a missing option falls back
    // to `true`.
    isShown: () => options.shown ?? true,
    // The button's callback runs before the returned promise resolves, so a routine that awaits
    // the dialog already knows the choice when it continues. The optional call on `onSecondary`
    // covers dialogs with a single button.
    showDevicePolicyDialog: (request) => {
      dialogs.push(request);
      done.push(`dialog ${request.title}`);
      const press = options.press ?? 'primary';
      if (press === 'primary') request.onPrimary();
      if (press === 'secondary') request.onSecondary?.();
      return Promise.resolve();
    },
    // `void` discards the new length that `push` returns, so the promise resolves to nothing, as
    // the host's type asks.
    saveCredentialForBiometric: () => Promise.resolve(void done.push('credentials')),
    saveAuthData: (answer) => Promise.resolve(void done.push(`record ${answer.status_code}`)),
    goToDashboard: () => void done.push('apps'),
    goToVerify: (extra) => void done.push(`verify ${JSON.stringify(extra)}`),
    // The duration is added only when one was passed: "snack Login gagal (4000)" would mean an
    // explicit 4,000 ms, while the bare text means the routine left it to the host.
    showError: (message, durationMs) =>
      void done.push(`snack ${message}${durationMs ? ` (${durationMs})` : ''}`),
    emailFieldText: () => options.emailField ?? 'ketik@zovazavu.id',
  };
  return { host, done, dialogs };
}

const user = { user_id: 3, email: 'budi@zovazavu.id', token: 'tok-3', verify_token: null };
/**
 * A complete successful answer unless told otherwise. The spread comes last and is shallow, so a
 * `data` given by a row replaces the whole user; the empty-token row has to spread `user` itself
 * to keep the other fields.
 */
const answer = (fields: Record<string, unknown>) =>
  AuthResponseModel.fromMap({ status: true, message: '', status_code: 201, data: user, ...fields });
/**
 * Returns a fragment to be spread into `answer`, with the given fields able to override the model
 * and the reason.
 */
const policy = (fields: Record<string, unknown>) => ({
  device_policy: { device_model: 'SM-A515F', reason: 'Perangkat belum terdaftar', ...fields },
});

describe('handleLoginResult', () => {
  // The rows fix an order of precedence. Codes 3001 and 3002 refuse whatever the action says; next
  // the action, read without regard to case or outer blanks, can block or warn; only then does the
  // status code decide. A warning therefore delays the normal path: with "Lanjutkan" a 201 goes on
  // to store and navigate, and a 105 goes on to its own text. With "Batal" or no press nothing
  // follows.
  it.each<{
    name: string;
    answer: AuthResponseModel;
    isManual?: boolean;
    press?: Press;
    shown?: boolean;
    done: string[];
  }>([
    {
      name: 'a typed sign-in: credentials, then the record, then the dashboard',
      answer: answer({}),
      isManual: true,
      done: ['credentials', 'record 201', 'apps'],
    },
    {
      name: 'a Google or fingerprint sign-in stores no credentials',
      answer: answer({}),
      done: ['record 201', 'apps'],
    },
    {
      name: '3001 with a warn action: only the refusal dialog, nothing stored',
      answer: answer({ status_code: 3001, ...policy({ login_action: 'warn' }) }),
      isManual: true,
      done: ['dialog Perangkat Tidak Diizinkan'],
    },
    {
      name: '3002: blocked',
      answer: answer({ status_code: 3002 }),
      done: ['dialog Login Diblokir'],
    },
    {
      name: 'a block action with 201: blocked, nothing stored',
      answer: answer(policy({ login_action: ' Block ' })),
      isManual: true,
      done: ['dialog Login Diblokir'],
    },
    {
      name: 'a warn in capitals with blanks, "Batal": nothing stored',
      answer: answer(policy({ login_action: ' WARN ' })),
      isManual: true,
      press: 'secondary',
      done: ['dialog Peringatan Perangkat'],
    },
    {
      name: 'a warn closed without a button press: nothing stored',
      answer: answer(policy({ login_action: 'warn' })),
      press: 'none',
      done: ['dialog Peringatan Perangkat'],
    },
    {
      name: 'a warn, "Lanjutkan", 201 with a token: signed in',
      answer: answer(policy({ login_action: 'warn' })),
      isManual: true,
      done: ['dialog Peringatan Perangkat', 'credentials', 'record 201', 'apps'],
    },
    {
      name: 'a warn, "Lanjutkan", then 105: its text',
      answer: answer({ status_code: 105, data: null, ...policy({ login_action: 'warn' }) }),
      done: ['dialog Peringatan Perangkat', 'snack Username atau password salah (4000)'],
    },
    {
      name: '201 with an empty token: nothing stored',
      answer: answer({ data: { ...user, token: '' } }),
      isManual: true,
      done: ['snack Token login tidak ditemukan. (4000)'],
    },
    {
      name: '201 without a user',
      answer: answer({ data: null }),
      done: ['snack Token login tidak ditemukan. (4000)'],
    },
    {
      name: '107 without a user: the e-mail field and an empty token',
      answer: answer({ status_code: 107, data: null }),
      done: ['verify {"email":"ketik@zovazavu.id","verifyToken":""}'],
    },
    {
      name: "107 with a user: the user's e-mail and verification token",
      answer: answer({ status_code: 107, data: { email: 'baru@zovazavu.id', verifyToken: 'v-1' } }),
      done: ['verify {"email":"baru@zovazavu.id","verifyToken":"v-1"}'],
    },
    {
      name: '105',
      answer: answer({ status_code: 105, data: null, message: 'apa saja' }),
      done: ['snack Username atau password salah (4000)'],
    },
    {
      name: 'another code: its message',
      answer: answer({ status_code: 500, message: 'Server sibuk' }),
      done: ['snack Server sibuk'],
    },
    {
      name: 'another code with an empty message',
      answer: answer({ status_code: 0, message: '' }),
      done: ['snack Login gagal'],
    },
    {
      name: 'the page went away while the record was stored: no navigation',
      answer: answer({}),
      isManual: true,
      shown: false,
      done: ['credentials', 'record 201'],
    },
    {
      name: 'the page went away: no snack bar',
      answer: answer({ status_code: 105 }),
      shown: false,
      done: [],
    },
  ])('$name', async ({ answer: given, isManual = false, press, shown, done: expected }) => {
    // A row without `press` or `shown` passes `undefined`, which the fake host turns into the
    // primary button and a visible page. So the 201 row with `shown: false` still stores the
    // credentials and the record, and drops only the navigation.
    const { host, done } = fakeHost({ press, shown });
    await handleLoginResult(host, given, isManual);
    // Whole-list equality makes `[]` a real claim: for a 105 on a page that has gone, the host is
    // asked to do nothing.
    expect(done).toEqual(expected);
  });

  // The titles alone are recorded in `done`, so the button texts are read here from the requests
  // themselves.
  it('the warn dialog has "Batal" then "Lanjutkan"; the refusals one "Tutup"', async () => {
    const warned = fakeHost({ press: 'secondary' });
    await handleLoginResult(warned.host, answer(policy({ login_action: 'warn' })), false);
    const blocked = fakeHost();
    await handleLoginResult(blocked.host, answer({ status_code: 3001 }), false);
    // A missing secondary text becomes `null`, so a one-button dialog reads as `[null, 'Tutup']`.
    // The outer arrays hold a single entry each, which also shows that one dialog was opened per
    // answer.
    const buttons = (d: PolicyDialogRequest) => [d.secondaryText ?? null, d.primaryText];
    expect(warned.dialogs.map(buttons)).toEqual([['Batal', 'Lanjutkan']]);
    expect(blocked.dialogs.map(buttons)).toEqual([[null, 'Tutup']]);
  });
});

describe('policyTexts', () => {
  // An empty reason falls back to the default message, and a device model is added after a blank
  // line, trimmed: " SM-A515F " ends up as "Perangkat: SM-A515F". A picture path is trimmed and
  // put directly behind `webUrl` with no slash inserted, and one made of blanks counts as no
  // picture. The action comes back trimmed in lower case, or `null` when the policy has none.
  it.each<{ name: string; policy: Record<string, unknown> | null; texts: object }>([
    {
      name: 'no policy: the default message, no picture',
      policy: null,
      texts: { action: null, message: 'Perangkat Anda dibatasi oleh sistem.', imageUrl: null },
    },
    {
      name: 'an empty reason and a device model',
      policy: { reason: '', device_model: ' SM-A515F ', login_action: ' WARN ' },
      texts: {
        action: 'warn',
        message: 'Perangkat Anda dibatasi oleh sistem.\n\nPerangkat: SM-A515F',
        imageUrl: null,
      },
    },
    {
      name: 'a reason and a picture path on the web address',
      policy: { reason: 'Belum terdaftar', image: ' images/policy/warn.png ' },
      texts: {
        action: null,
        message: 'Belum terdaftar',
        imageUrl: `${webUrl}images/policy/warn.png`,
      },
    },
    {
      name: 'a picture path of blanks: no picture',
      policy: { image: '   ' },
      texts: { action: null, message: 'Perangkat Anda dibatasi oleh sistem.', imageUrl: null },
    },
  ])('$name', ({ policy: given, texts }) => {
    // The answer holds nothing but the policy, so the texts cannot depend on a status code, a
    // message or a user. `null` goes through the same model parsing as a filled policy.
    expect(policyTexts(AuthResponseModel.fromMap({ device_policy: given }))).toEqual(texts);
  });
});

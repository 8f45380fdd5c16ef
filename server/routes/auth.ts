/** Sign-in, Google sign-in, registration, verification, password reset, profile, logout. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { FIELD_LIMITS } from '@/core/constants/fieldLimits';

import {
  baseUrl,
  bearerToken,
  fail,
  jsonBody,
  readForm,
  requireUser,
  textField,
  type ServerContext,
} from '../http';
import type { SignInLimits } from '../limits';
import * as records from '../records';
import { mailPasswordReset, mailVerification } from './accountLinks';
import { checkPassword, formatDateTime, hashPassword, normaliseEmail, type User } from '../state';

/**
 * Signs accounts in and keeps them: login by password or Google token, registration, e-mail
 * verification, password reset requests, the profile and logout. Handlers read fields from the
 * body or form, check them, then look up or change the User in ctx.store. Both sign-in routes end
 * in signedIn, which applies the device policy before a session is opened, while registration only
 * creates an unverified account and mails its link. Refusals take two shapes: an HTTP error
 * through fail, or a 200 whose body has status false and its own status_code.
 */
interface DeviceFields {
  sdkVersion: string;
  deviceBrand: string;
  deviceModel: string;
}

/**
 * A missing field becomes an empty string, which signedIn reads as "not sent", so an older client
 * without device fields can still sign in.
 */
function deviceFields(body: Record<string, unknown>): DeviceFields {
  return {
    sdkVersion: textField(body, 'sdk_version') ?? '',
    deviceBrand: textField(body, 'device_brand') ?? '',
    deviceModel: textField(body, 'device_model') ?? '',
  };
}

/**
 * Trims only for the test and hands nothing back, so a caller that accepts a padded address still
 * holds the padded text. The pattern wants one @ and a dot with text on both sides after it.
 */
function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

/** "YYYY-MM-DD", also when a time follows it; null when it is not a real calendar date. */
export function plainDate(text: string): string | null {
  // The day must be followed by the end, a T or a blank, so "2024-02-29T10:00" gives "2024-02-29"
  // while "2024-02-291" is refused.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the result is null. Years 0000 to 0099 are refused as well,
  // because Date.UTC reads them as 1900 to 1999. UTC keeps the server's time zone from shifting
  // the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

const GENDERS = ['pria', 'wanita'];

/** The app's form limits, held here too: a client that skips the form gets no further. */
export function tooLong(fields: Partial<Record<keyof typeof FIELD_LIMITS, string>>): string | null {
  // The field names as the Indonesian messages show them. A limit added to FIELD_LIMITS needs an
  // entry here too.
  const names = { name: 'Nama', email: 'Email', password: 'Password', comment: 'Komentar' };
  for (const [field, value] of Object.entries(fields) as [keyof typeof FIELD_LIMITS, string][]) {
    // An undefined value counts as not sent, which lets the profile route pass a name that may be
    // absent. A value exactly at the limit passes, and the first field over it decides the
    // message.
    if (value !== undefined && value.length > FIELD_LIMITS[field]) {
      return `${names[field]} terlalu panjang (maksimal ${FIELD_LIMITS[field]} karakter)`;
    }
  }
  return null;
}

/**
 * The account an ID token names: the payload of a JWT, or a bare e-mail address. The signature
 * is not checked (this server has no means to), so it is read only for tests and local
 * development; otherwise the route refuses every token and nobody signs in as an account just
 * by naming it.
 */
function unsignedGoogleIdentity(idToken: string): { email: string; name: string | null } | null {
  const trimmed = idToken.trim();
  if (looksLikeEmail(trimmed)) return { email: trimmed, name: null };
  const parts = trimmed.split('.');
  if (parts.length !== 3) return null;
  try {
    // Only the middle part, the payload, is decoded. Bytes that are not JSON make JSON.parse
    // throw, and the catch turns that into null, which the route answers with a 401.
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof payload !== 'object' || payload === null) return null;
    const { email, name } = payload as { email?: unknown; name?: unknown };
    if (typeof email !== 'string' || !looksLikeEmail(email)) return null;
    // A blank or non-text name becomes null, so the route falls back to the part of the address
    // before the @.
    return { email, name: typeof name === 'string' && name.trim() !== '' ? name : null };
  } catch {
    return null;
  }
}

/**
 * Last step of both sign-in routes, called once the identity is settled. A model with no entry in
 * devicePolicy is allowed. A blocked one returns before the writes below, so it gets no session
 * and leaves the account's device fields as they were. A model marked warn does get a session;
 * only the device_policy part of the answer differs.
 */
function signedIn(ctx: ServerContext, user: User, device: DeviceFields): Record<string, unknown> {
  const verdict = ctx.store.devicePolicy[device.deviceModel] ?? 'allow';
  if (verdict === 'block') {
    return {
      status: false,
      message: 'Perangkat tidak diizinkan',
      status_code: 3001,
      data: null,
      device_policy: {
        whitelisted: 0,
        device_model: device.deviceModel,
        login_action: 'block',
        update_action: 'none',
        reason: '',
        image: '',
      },
    };
  }
  // An empty value keeps what the account already has: a sign-in that sends only device_model
  // updates the model and leaves the SDK version and brand alone.
  user.sdkVersion = device.sdkVersion || user.sdkVersion;
  user.deviceBrand = device.deviceBrand || user.deviceBrand;
  user.deviceModel = device.deviceModel || user.deviceModel;
  const warn = verdict === 'warn';
  return {
    status: true,
    message: 'Login berhasil',
    status_code: 201,
    data: {
      user_id: user.id,
      name: user.name,
      email: user.email,
      token: ctx.store.openSession(user),
      verify_token: null,
    },
    device_policy: {
      whitelisted: !warn,
      device_model: device.deviceModel,
      // Upper case with a blank, as the live back-end words it: the client trims and lowers it.
      login_action: warn ? 'WARN ' : 'allow',
      update_action: 'none',
      reason: warn ? 'Perangkat belum terdaftar' : '',
      image: warn ? 'images/policy/warn.png' : '',
    },
  };
}

/**
 * Answer to a correct password on an unverified account. No session is opened and token stays
 * null; verify_token carries the value check-verify compares against.
 */
function notVerified(user: User): Record<string, unknown> {
  return {
    status: false,
    message: 'Email belum diverifikasi',
    status_code: 107,
    data: {
      user_id: user.id,
      name: user.name,
      email: user.email,
      token: null,
      verify_token: user.verifyToken,
    },
    device_policy: null,
  };
}

/**
 * For routes that take the address as a form field rather than JSON. A missing field gives an
 * empty string, so callers need no undefined check.
 */
async function emailFromForm(request: FastifyRequest): Promise<string> {
  const form = await readForm(request);
  return form.fields.email ?? '';
}

/**
 * Tried in order by the profile route, where the first match sets both the stored content type and
 * the extension. The tests look only at leading bytes, and subarray clips at the end of a short
 * buffer, so a tiny file fails to match instead of throwing.
 */
const PICTURE_TYPES: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    type: 'image/png',
    test: (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])),
  },
  {
    ext: 'jpg',
    type: 'image/jpeg',
    test: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    // Bytes 4 to 7 are skipped because a RIFF file keeps its size there, which differs from
    // picture to picture. RIFF alone is not enough, as other formats such as WAV start with it
    // too.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export const GOOGLE_UNAVAILABLE =
  'Login Google tidak tersedia: server lokal tidak dapat memeriksa token Google';

/** The answer to a sign-in body without both fields: a malformed request, not a wrong password. */
export const LOGIN_FORMAT_ERROR = 'Format permintaan tidak valid: email dan password wajib diisi';

/**
 * Registers the routes on app; they share ctx.store and, for sign-in and registration, the given
 * limits. Handlers answer by returning a body, or by returning reply once a helper has already
 * written the response.
 */
export function authRoutes(app: FastifyInstance, ctx: ServerContext, limits: SignInLimits): void {
  // Two wrong-credential answers, as the live back-end gives both: an unknown address is a
  // 400, a known address with the wrong password a 200 with status code 105. A body without
  // both fields is a 422, which the app shows as a general failure rather than as bad
  // credentials (the app never sends one: its form requires both).
  app.post('/api/v1/auth/login', async (request, reply) => {
    const body = jsonBody(request);
    const email = textField(body, 'email') ?? '';
    const password = textField(body, 'password') ?? '';
    // The address is trimmed for this test but the password is not, so a password made of blanks
    // counts as given and goes on to the normal check.
    if (email.trim() === '' || password === '') return fail(reply, 422, LOGIN_FORMAT_ERROR);
    const overLong = tooLong({ email, password });
    if (overLong !== null) return fail(reply, 422, overLong);
    // Runs before the account lookup and the hash check, so a refused client costs neither. A true
    // result means the reply is already dealt with, hence the bare return. Both failure branches
    // below must report to limits.failed, or wrong guesses would go uncounted.
    if (await limits.refuse(request, reply)) return reply;
    const user = ctx.store.userByEmail(email);
    if (!user) {
      await limits.failed(request);
      return fail(reply, 400, 'Email atau password salah');
    }
    if (!(await checkPassword(password, user.passwordHash))) {
      await limits.failed(request);
      return {
        status: false,
        message: 'Username atau password salah',
        status_code: 105,
        data: null,
      };
    }
    // Reported as soon as the password matches, so an unverified account or a blocked device still
    // counts as a success for the limits.
    limits.succeeded(request);
    if (!user.verified) return notVerified(user);
    return signedIn(ctx, user, deviceFields(body));
  });

  app.post('/api/v1/auth/login/google', async (request, reply) => {
    const body = jsonBody(request);
    const idToken = textField(body, 'id_token') ?? '';
    if (idToken.trim() === '') return fail(reply, 400, 'id_token wajib diisi');
    if (!ctx.unsignedGoogleTokens) return fail(reply, 401, GOOGLE_UNAVAILABLE);
    const identity = unsignedGoogleIdentity(idToken);
    if (!identity) return fail(reply, 401, 'Token Google tidak valid');
    let user = ctx.store.userByEmail(identity.email);
    const device = deviceFields(body);
    if (!user) {
      user = ctx.store.addUser({
        email: identity.email,
        // No password: the account signs in through Google only.
        passwordHash: '',
        name: identity.name ?? normaliseEmail(identity.email).split('@')[0],
        verified: true,
        device,
      });
    }
    // Google has confirmed the address.
    user.verified = true;
    return signedIn(ctx, user, device);
  });

  // The registration limit is passed as route config, so it is not applied by a call in the
  // handler as the login one is. The checks run in order and the first failure answers; the length
  // check comes first, so an overlong password is never hashed.
  app.post('/api/v1/auth/register', { config: limits.registrations }, async (request, reply) => {
    const body = jsonBody(request);
    const email = textField(body, 'email') ?? '';
    const password = textField(body, 'password') ?? '';
    const name = textField(body, 'name') ?? '';
    const birthdayText = textField(body, 'birthday') ?? '';
    const gender = textField(body, 'gender') ?? '';
    const overLong = tooLong({ name, email, password });
    if (overLong !== null) return fail(reply, 422, overLong);
    if (!looksLikeEmail(email)) return fail(reply, 422, 'Format email tidak valid');
    if (password.length < 6) return fail(reply, 422, 'Password minimal 6 karakter');
    if (name.trim() === '') return fail(reply, 422, 'Nama wajib diisi');
    // An empty birthday means not given and is allowed. Since plainDate also returns null for a
    // bad date, the next check looks at the text again to tell the two apart.
    const birthday = birthdayText === '' ? null : plainDate(birthdayText);
    if (birthdayText !== '' && birthday === null)
      return fail(reply, 422, 'Tanggal lahir tidak valid');
    if (gender !== '' && !GENDERS.includes(gender))
      return fail(reply, 422, 'Jenis kelamin tidak valid');
    const passwordHash = await hashPassword(password);
    // Must stay after the await above. From this lookup to addUser nothing yields, so two
    // registrations for one address that arrive together cannot both find it free; with the hash
    // in between, they could.
    if (ctx.store.userByEmail(email)) return fail(reply, 400, 'Email sudah terdaftar');
    const user = ctx.store.addUser({
      email,
      passwordHash,
      name: name.trim(),
      verified: false,
      gender: gender || null,
      birthday: birthday ?? undefined,
      device: deviceFields(body),
    });
    mailVerification(ctx, baseUrl(request, ctx), user);
    return { status: true, message: 'Registrasi berhasil, silakan verifikasi email Anda' };
  });

  // Only the newest verification token is accepted; a token replaced by a resend answers
  // 404 "Token not found", as the live back-end does.
  app.post('/api/v1/auth/check-verify', async (request, reply) => {
    const body = jsonBody(request);
    const user = ctx.store.userByEmail(textField(body, 'email') ?? '');
    const token = textField(body, 'token') ?? '';
    // An unknown address and a wrong or replaced token get the same answer. This route only
    // reports the state and never sets verified.
    if (!user || token === '' || token !== user.verifyToken)
      return fail(reply, 404, 'Token not found');
    return {
      status: true,
      message: 'Status verifikasi',
      data: { is_verified: user.verified ? 1 : 0 },
    };
  });

  app.post('/api/v1/auth/resend-verify', async (request, reply) => {
    const user = ctx.store.userByEmail(await emailFromForm(request));
    if (!user) return fail(reply, 400, 'Email tidak terdaftar');
    const now = new Date();
    // The token has to be renewed before the mail goes out, because mailVerification builds its
    // link from user.verifyToken. A verified account keeps its token and gets no mail.
    const token = user.verified ? user.verifyToken : ctx.store.renewVerifyToken(user);
    if (!user.verified) mailVerification(ctx, baseUrl(request, ctx), user);
    return {
      status: true,
      message: user.verified ? 'Email sudah terverifikasi' : 'Email verifikasi telah dikirim ulang',
      status_code: 200,
      time_start: formatDateTime(now),
      time_end: formatDateTime(new Date(now.getTime() + 30 * 60_000)),
      token,
    };
  });

  app.post('/api/v1/auth/forgot', async (request, reply) => {
    const email = await emailFromForm(request);
    if (!looksLikeEmail(email)) return fail(reply, 400, 'Email anda tidak terdaftar');
    const user = ctx.store.userByEmail(email);
    if (!user) {
      // A malformed address gets a 400 above, but a well-formed unknown one gets HTTP 200 with 404
      // only in the body's status_code.
      return { status: false, message: 'Email tidak terdaftar', status_code: 404 };
    }
    mailPasswordReset(ctx, baseUrl(request, ctx), user);
    return { status: true, message: 'Tautan reset kata sandi telah dikirim', status_code: 200 };
  });

  app.get('/api/v1/profile', async (request, reply) => {
    const user = requireUser(request, reply, ctx);
    if (!user) return reply;
    return {
      status: true,
      message: 'Data profil',
      data: records.userProfile(baseUrl(request, ctx), user),
    };
  });

  // A partial update: a field left out stays as it is. Every check comes before the first write,
  // so a refused form changes nothing on the account.
  app.post('/api/v1/profile', async (request, reply) => {
    const user = requireUser(request, reply, ctx);
    if (!user) return reply;
    const form = await readForm(request);
    const name = form.fields.name;
    const gender = form.fields.gender;
    const birthdayText = form.fields.birthday;
    if (name !== undefined && name.trim() === '') return fail(reply, 422, 'Nama wajib diisi');
    const overLong = tooLong({ name });
    if (overLong !== null) return fail(reply, 422, overLong);
    // "null" is how the client writes a gender that was never set.
    if (gender !== undefined && gender !== 'null' && !GENDERS.includes(gender)) {
      return fail(reply, 422, 'Jenis kelamin tidak valid');
    }
    // Three outcomes: undefined leaves the birthday alone, null is a bad date and is refused, text
    // is stored. An empty field counts as a bad date here, unlike in registration.
    const birthday = birthdayText === undefined ? undefined : plainDate(birthdayText);
    if (birthday === null) return fail(reply, 422, 'Tanggal lahir tidak valid');
    const photo = form.files.find((f) => f.field === 'photo');
    let picture: { path: string; name: string } | undefined;
    if (photo) {
      // The picture's type comes from its bytes, never from the sent name or type.
      const kind = PICTURE_TYPES.find((t) => t.test(photo.bytes));
      if (!kind) return fail(reply, 422, 'Format foto tidak didukung');
      // Stored only after the other fields have passed, so a form refused for its name, gender or
      // birthday leaves no upload behind.
      const path = ctx.store.addUpload(
        user,
        { bytes: photo.bytes, contentType: kind.type },
        kind.ext,
      );
      // The name is what follows the last slash: "x/y/pic.png" gives "pic.png". Without a slash
      // lastIndexOf is -1, and slicing from 0 keeps the whole path.
      picture = { path, name: path.slice(path.lastIndexOf('/') + 1) };
    }
    if (name !== undefined) user.name = name.trim();
    if (gender !== undefined) user.gender = gender === 'null' ? null : gender;
    if (birthday !== undefined) user.birthday = birthday;
    if (picture) {
      user.picturePath = picture.path;
      user.pictureName = picture.name;
    }
    return { status: true, message: 'Profil berhasil diperbarui' };
  });

  app.post('/api/v1/auth/logout', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    // The non-null assertion rests on requireUser having just accepted this request's token.
    ctx.store.closeSession(bearerToken(request)!);
    return { status: true, message: 'Berhasil keluar' };
  });
}

import type { AxiosResponse } from 'axios';

import { log } from '@/core/logger';
import {
  answerMessage,
  apiUrl,
  failureMessage,
  optionalAnswerMessage,
  standardHeaders,
  storedToken,
} from '@/data/datasources/backendRequest';
import { classifyHttpFailure, freshClient, type HttpFailure } from '@/data/datasources/httpFailure';
import type { TransferLimits } from '@/data/datasources/transferLimits';
import { AuthResponseModel } from '@/data/models/authResponseModel';
import { GetUserModel } from '@/data/models/getUserModel';
import type { IsoDateTime } from '@/data/models/isoDateTime';
import { isJsonObject } from '@/data/models/json';
import { RegisterModel } from '@/data/models/registerModel';
import { looseText, textForm } from '@/data/models/tolerant';
import { UbahPasswordModel } from '@/data/models/ubahPasswordModel';
import { UbahProfileModel } from '@/data/models/ubahProfileModel';
import { VerifyEmailModel } from '@/data/models/verifyEmailModel';
import { err, ok, type Result } from '@/data/result';
import { deviceInfo, type DeviceInfoService } from '@/platform/deviceInfo';

/**
 * The user's account on the back-end: sign-in by e-mail and by Google, registration, the
 * verification check and its resend, the password reset, the profile and logout.
 *
 * Invariants:
 * - Every request is made on a client of its own, with a 15 s limit to the first byte of the
 *   answer and 15 s of silence at most while it arrives: a back-end that never answers ends in
 *   the operation's transport text (or a failure, where the operation passes failures on), so
 *   no sign-in button waits for ever.
 * - The device fields are read before any request; a failure to read them is passed on.
 * - Operations that send the bearer token read it from the stored record at their start and
 *   fail, before sending anything, when there is none.
 * - The sign-in record is not stored here: the login page stores it.
 */

export const GENERIC_ERROR = 'Terjadi kesalahan, silakan coba lagi';
export const WRONG_CREDENTIALS = 'Email atau password salah';
export const UNEXPECTED_ERROR = 'Unexpected error occurred. Please try again.';
export const EMAIL_TAKEN = 'Email anda sudah terdaftar';
export const EMAIL_UNKNOWN = 'Email anda tidak terdaftar';
export const VERIFY_CHECK_FAILED = 'Gagal cek status verifikasi';
export const GOOGLE_CANCELLED = 'Login dibatalkan oleh pengguna.';
export const GOOGLE_NO_ID_TOKEN = 'Gagal mendapatkan ID Token dari Google.';
export const GOOGLE_REQUEST_FAILED = 'Terjadi kesalahan saat login Google.';
export const GOOGLE_OTHER_FAILURE = 'Terjadi kesalahan saat login.';

/** The limits on every account request. */
export const ACCOUNT_REQUEST_LIMITS: TransferLimits = { connectMs: 15_000, receiveMs: 15_000 };

const ACCEPT = { Accept: 'application/json' } as const;

/** What an interactive Google sign-in ended with. */
export type GoogleSignInResult =
  | { readonly kind: 'success'; readonly idToken: string | null }
  | { readonly kind: 'cancelled' }
  /** Google sign-in itself failed, with its status code (e.g. "IN_PROGRESS"). */
  | { readonly kind: 'failed'; readonly code: string };

/** The platform's Google sign-in, set up with the server client id before it is asked. */
export interface GoogleSignInPort {
  signIn(): Promise<GoogleSignInResult>;
}

/** A picture picked on the device, for the profile form's file part. */
export interface ProfileFormFile {
  /** Where it lies on the device; the last "/"-separated segment names the part. */
  readonly path: string;
  /** Whether the file is still there. */
  exists(): Promise<boolean>;
  /** What the platform's multipart form takes for it (on the phone, its file reference). */
  formValue(): Promise<Blob>;
}

/** What the profile editor sends. */
export interface ProfileForm {
  readonly name: string;
  /** "pria", "wanita", or null when never set (sent as "null"). */
  readonly gender: string | null;
  /** A picked "YYYY-MM-DD", or the current birthday, sent without its " 00:00:00.000". */
  readonly birthday: string | IsoDateTime;
  readonly photo?: ProfileFormFile | null;
}

/** The device fields sent with sign-in and registration, in their order. */
export interface DeviceFields {
  readonly sdk_version: string;
  readonly device_brand: string;
  readonly device_model: string;
  readonly imei_1: 0;
  readonly imei_2: 0;
}

type Sent =
  | { readonly ok: true; readonly response: AxiosResponse<unknown> }
  | { readonly ok: false; readonly failure: HttpFailure; readonly error: unknown };

/** Sends one request; a client failure is answered, anything else (a fault) is passed on. */
async function send(request: () => Promise<AxiosResponse<unknown>>): Promise<Sent> {
  try {
    return { ok: true, response: await request() };
  } catch (error) {
    const failure = classifyHttpFailure(error);
    if (failure === null) throw error;
    return { ok: false, failure, error };
  }
}

function statusOf(failure: HttpFailure): number | null {
  return failure.kind === 'status' ? failure.status : null;
}

/** 200: the record; another 2xx: the answer's "message" as the error text. */
function recordOrMessage<T>(response: AxiosResponse<unknown>, read: (data: unknown) => T) {
  return response.status === 200 ? ok(read(response.data)) : err<T>(answerMessage(response.data));
}

/** The text form of a refusal's "message" when its body is a JSON object; else empty. */
function refusalMessage(failure: HttpFailure): string {
  if (failure.kind !== 'status' || !isJsonObject(failure.data)) return '';
  return looseText(failure.data.message) ?? '';
}

function googleFailureText(failure: HttpFailure): string {
  const message = refusalMessage(failure);
  switch (statusOf(failure)) {
    case 401:
      return message || 'Unauthorized.';
    case 400:
      return message || 'Request tidak valid.';
    default:
      return GOOGLE_REQUEST_FAILED;
  }
}

/** True when "data"."is_verified" of the answer is 1, "1" or true. */
export function isVerifiedAnswer(body: unknown): boolean {
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
  const flag = data.is_verified;
  return flag === 1 || flag === '1' || flag === true;
}

function emailForm(email: string): FormData {
  const form = new FormData();
  form.append('email', email);
  return form;
}

/** "name", "gender", "birthday", in this order; the picture is added by the caller. */
function profileTextForm(data: ProfileForm): FormData {
  const form = new FormData();
  form.append('name', data.name);
  form.append('gender', textForm(data.gender));
  form.append('birthday', String(data.birthday).split(' 00:00:00.000').join(''));
  return form;
}

function accountClient() {
  return freshClient(ACCOUNT_REQUEST_LIMITS);
}

export class AuthRemoteDataSources {
  /** The device as the last registration described it. */
  sdkVersion = '';
  deviceBrand = '';
  deviceModel = '';

  constructor(
    private readonly device: DeviceInfoService = deviceInfo,
    private readonly google: GoogleSignInPort | null = null,
  ) {}

  private async deviceFields(): Promise<DeviceFields> {
    const { sdkInt, brand, model } = await this.device.androidInfo();
    return {
      sdk_version: String(sdkInt),
      device_brand: brand,
      device_model: model,
      imei_1: 0,
      imei_2: 0,
    };
  }

  /** Any 2xx is read as the sign-in record; a 2xx that is no JSON object is passed on. */
  async login(email: string, password: string): Promise<Result<AuthResponseModel>> {
    const device = await this.deviceFields();
    const sent = await send(() =>
      accountClient().post(
        apiUrl('api/v1/auth/login'),
        { email, password, ...device },
        { headers: ACCEPT },
      ),
    );
    if (!sent.ok) return err(statusOf(sent.failure) === 400 ? WRONG_CREDENTIALS : GENERIC_ERROR);
    return ok(AuthResponseModel.fromMap(sent.response.data));
  }

  /** Never fails once the device fields are read: every outcome has its text. */
  async signInWithGoogle(): Promise<Result<AuthResponseModel>> {
    const device = await this.deviceFields();
    try {
      if (this.google === null) throw new Error('Google sign-in is not set up');
      const answer = await this.google.signIn();
      if (answer.kind === 'cancelled') return err(GOOGLE_CANCELLED);
      if (answer.kind === 'failed') return err(`Google Sign-In gagal: ${answer.code}`);
      if (!answer.idToken) return err(GOOGLE_NO_ID_TOKEN);
      const idToken = answer.idToken;
      const sent = await send(() =>
        accountClient().post(
          apiUrl('api/v1/auth/login/google'),
          { id_token: idToken, ...device },
          { headers: ACCEPT },
        ),
      );
      if (!sent.ok) return err(googleFailureText(sent.failure));
      return ok(AuthResponseModel.fromMap(sent.response.data));
    } catch (error) {
      log.warn('Login Google gagal:', error);
      return err(GOOGLE_OTHER_FAILURE);
    }
  }

  async register(
    name: string,
    email: string,
    password: string,
    birthday: string,
    gender: string,
  ): Promise<Result<RegisterModel>> {
    const device = await this.deviceFields();
    this.sdkVersion = device.sdk_version;
    this.deviceBrand = device.device_brand;
    this.deviceModel = device.device_model;
    const sent = await send(() =>
      accountClient().post(
        apiUrl('api/v1/auth/register'),
        { email, password, name, ...device, birthday, gender },
        { headers: ACCEPT },
      ),
    );
    if (!sent.ok) return err(statusOf(sent.failure) === 400 ? EMAIL_TAKEN : UNEXPECTED_ERROR);
    return recordOrMessage(sent.response, (body) => RegisterModel.fromMap(body));
  }

  /** Whether the address is verified yet; never fails. */
  async checkVerify(email: string, token: string): Promise<Result<boolean>> {
    try {
      const sent = await send(() =>
        accountClient().post(
          apiUrl('api/v1/auth/check-verify'),
          { email, token },
          { headers: ACCEPT },
        ),
      );
      if (sent.ok) return ok(isVerifiedAnswer(sent.response.data));
      const { failure } = sent;
      const hasMessage =
        failure.kind === 'status' &&
        isJsonObject(failure.data) &&
        failure.data.message !== undefined &&
        failure.data.message !== null;
      return err(hasMessage ? refusalMessage(failure) : VERIFY_CHECK_FAILED);
    } catch (error) {
      log.warn('Cek verifikasi gagal:', error);
      return err(GENERIC_ERROR);
    }
  }

  /** Sends the verification e-mail again; its answer carries the new token. */
  async verifyEmail(email: string): Promise<Result<VerifyEmailModel>> {
    const sent = await send(() =>
      accountClient().post(apiUrl('api/v1/auth/resend-verify'), emailForm(email), {
        headers: ACCEPT,
      }),
    );
    if (!sent.ok) return err(statusOf(sent.failure) === 400 ? EMAIL_UNKNOWN : UNEXPECTED_ERROR);
    return recordOrMessage(sent.response, (body) => VerifyEmailModel.fromMap(body));
  }

  async forgotPassword(email: string): Promise<Result<UbahPasswordModel>> {
    const sent = await send(() =>
      accountClient().post(apiUrl('api/v1/auth/forgot'), emailForm(email), { headers: ACCEPT }),
    );
    if (!sent.ok) return err(statusOf(sent.failure) === 400 ? EMAIL_UNKNOWN : UNEXPECTED_ERROR);
    return recordOrMessage(sent.response, (body) => UbahPasswordModel.fromMap(body));
  }

  /** The signed-in user's profile; failures (no record, no answer, a refusal) are passed on. */
  async getAuth(): Promise<Result<GetUserModel>> {
    const token = await storedToken();
    const response = await accountClient().get<unknown>(apiUrl('api/v1/profile'), {
      headers: standardHeaders(token),
    });
    return recordOrMessage(response, (body) => GetUserModel.fromMap(body));
  }

  /** Sends the picture too when it is still on the device. */
  async updateProfile(data: ProfileForm): Promise<Result<UbahProfileModel>> {
    const token = await storedToken();
    const form = profileTextForm(data);
    const photo = data.photo;
    if (photo && (await photo.exists())) {
      form.append('photo', await photo.formValue(), photo.path.split('/').pop() ?? '');
    }
    const sent = await send(() =>
      accountClient().post(apiUrl('api/v1/profile'), form, {
        headers: { ...ACCEPT, Authorization: `Bearer ${token}` },
      }),
    );
    if (!sent.ok) return err(`Gagal update profil: ${failureMessage(sent.error)}`);
    const { response } = sent;
    if (response.status === 200) return ok(UbahProfileModel.fromMap(response.data));
    return err(optionalAnswerMessage(response.data) ?? 'Terjadi kesalahan');
  }

  /** Failures are passed on. */
  async updateProfileWithoutPhoto(data: ProfileForm): Promise<Result<UbahProfileModel>> {
    const token = await storedToken();
    const response = await accountClient().post<unknown>(
      apiUrl('api/v1/profile'),
      profileTextForm(data),
      { headers: { ...ACCEPT, Authorization: `Bearer ${token}` } },
    );
    return recordOrMessage(response, (body) => UbahProfileModel.fromMap(body));
  }

  /** Ends the session on the back-end; answers its reply as JSON text. Failures are passed on. */
  async logout(): Promise<Result<string>> {
    const token = await storedToken();
    const response = await accountClient().post<unknown>(apiUrl('api/v1/auth/logout'), undefined, {
      headers: { ...ACCEPT, Authorization: `Bearer ${token}` },
    });
    return recordOrMessage(response, (body) => JSON.stringify(body) ?? 'null');
  }
}

import { JsonRecord } from './jsonRecord';
import { decodeJson, UnreadableAnswerError } from './readError';
import { looseInt, looseObject, looseText, textForm } from './tolerant';

// The sign-in record. It is read tolerantly (the back-end's sign-in answers vary: "status_code"
// as text, "verifyToken" for "verify_token", 0/1 for truth values), and written in one fixed form
// that reads back into an equal record, since it is also what the app stores.
//
// It carries the bearer token: the text forms below leave out token, verify token and e-mail so
// a state or log line that prints a record never exposes them.

function requireObject(value: unknown, recordName: string): Record<string, unknown> {
  const map = looseObject(value);
  if (map === null) throw new UnreadableAnswerError(recordName, '', 'not a JSON object');
  return map;
}

/** The signed-in user of a sign-in record. */
export class User extends JsonRecord {
  readonly user_id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  /** The back-end's bearer token. */
  readonly token: string | null;
  readonly verify_token: string | null;

  constructor(f: {
    user_id?: number | null;
    name?: string | null;
    email?: string | null;
    token?: string | null;
    verify_token?: string | null;
  }) {
    super();
    this.user_id = f.user_id ?? null;
    this.name = f.name ?? null;
    this.email = f.email ?? null;
    this.token = f.token ?? null;
    this.verify_token = f.verify_token ?? null;
  }

  /** Throws only when `map` is not a JSON object; no field value makes it fail. */
  static fromMap(map: unknown): User {
    const m = requireObject(map, 'User');
    return new User({
      user_id: looseInt(m.user_id),
      name: looseText(m.name),
      email: looseText(m.email),
      token: looseText(m.token),
      verify_token: looseText(m.verify_token ?? m.verifyToken),
    });
  }

  toMap(): {
    user_id: number | null;
    name: string | null;
    email: string | null;
    token: string | null;
    verify_token: string | null;
  } {
    return {
      user_id: this.user_id,
      name: this.name,
      email: this.email,
      token: this.token,
      verify_token: this.verify_token,
    };
  }

  override toString(): string {
    return `User(user_id: ${this.user_id}, token: ${this.token === null ? 'null' : '<hidden>'})`;
  }
}

function looseTruth(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  const t = textForm(value).toLowerCase();
  return t === 'true' || t === '1';
}

/** The device-policy verdict of a sign-in (the splash check has a different record of this name). */
export class DevicePolicy extends JsonRecord {
  readonly whitelisted: boolean | null;
  readonly device_model: string | null;
  /** "block" or "warn" are acted on, compared trimmed and in any case. */
  readonly login_action: string | null;
  readonly update_action: string | null;
  readonly reason: string | null;
  /** A picture path on the product's web address. */
  readonly image: string | null;

  constructor(f: {
    whitelisted?: boolean | null;
    device_model?: string | null;
    login_action?: string | null;
    update_action?: string | null;
    reason?: string | null;
    image?: string | null;
  }) {
    super();
    this.whitelisted = f.whitelisted ?? null;
    this.device_model = f.device_model ?? null;
    this.login_action = f.login_action ?? null;
    this.update_action = f.update_action ?? null;
    this.reason = f.reason ?? null;
    this.image = f.image ?? null;
  }

  /** Throws only when `map` is not a JSON object; no field value makes it fail. */
  static fromMap(map: unknown): DevicePolicy {
    const m = requireObject(map, 'DevicePolicy');
    return new DevicePolicy({
      whitelisted: looseTruth(m.whitelisted),
      device_model: looseText(m.device_model),
      login_action: looseText(m.login_action),
      update_action: looseText(m.update_action),
      reason: looseText(m.reason),
      image: looseText(m.image),
    });
  }

  toMap(): {
    whitelisted: boolean | null;
    device_model: string | null;
    login_action: string | null;
    update_action: string | null;
    reason: string | null;
    image: string | null;
  } {
    return {
      whitelisted: this.whitelisted,
      device_model: this.device_model,
      login_action: this.login_action,
      update_action: this.update_action,
      reason: this.reason,
      image: this.image,
    };
  }

  override toString(): string {
    return `DevicePolicy(whitelisted: ${this.whitelisted}, login_action: ${this.login_action})`;
  }
}

/** The sign-in record: the outcome, the signed-in user with the token, and the device verdict. */
export class AuthResponseModel extends JsonRecord {
  readonly status: boolean;
  readonly message: string;
  readonly status_code: number;
  readonly data: User | null;
  readonly device_policy: DevicePolicy | null;

  constructor(f: {
    status?: boolean;
    message?: string;
    status_code?: number;
    data?: User | null;
    device_policy?: DevicePolicy | null;
  }) {
    super();
    this.status = f.status ?? false;
    this.message = f.message ?? '';
    this.status_code = f.status_code ?? 0;
    this.data = f.data ?? null;
    this.device_policy = f.device_policy ?? null;
  }

  /** Throws an `UnreadableAnswerError` when the text is not a JSON object. */
  static fromJson(json: string): AuthResponseModel {
    return AuthResponseModel.fromMap(decodeJson(json, 'AuthResponseModel'));
  }

  /** Throws only when `map` is not a JSON object; no field value makes it fail. */
  static fromMap(map: unknown): AuthResponseModel {
    const m = requireObject(map, 'AuthResponseModel');
    const user = looseObject(m.data);
    const policy = looseObject(m.device_policy);
    return new AuthResponseModel({
      status: m.status === true,
      message: looseText(m.message) ?? '',
      status_code: looseInt(m.status_code) ?? 0,
      data: user === null ? null : User.fromMap(user),
      device_policy: policy === null ? null : DevicePolicy.fromMap(policy),
    });
  }

  toMap(): {
    status: boolean;
    message: string;
    status_code: number;
    data: ReturnType<User['toMap']> | null;
    device_policy: ReturnType<DevicePolicy['toMap']> | null;
  } {
    return {
      status: this.status,
      message: this.message,
      status_code: this.status_code,
      data: this.data === null ? null : this.data.toMap(),
      device_policy: this.device_policy === null ? null : this.device_policy.toMap(),
    };
  }

  override toString(): string {
    return (
      `AuthResponseModel(status: ${this.status}, message: ${this.message}, ` +
      `status_code: ${this.status_code}, data: ${this.data === null ? 'null' : this.data.toString()}, ` +
      `device_policy: ${this.device_policy === null ? 'null' : this.device_policy.toString()})`
    );
  }
}

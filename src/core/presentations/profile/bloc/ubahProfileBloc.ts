/**
 * Posts the signed-in user's profile edit, with a new picture or without one. App-wide, so the
 * last outcome stays in place between visits of the edit page.
 *
 * Invariants:
 * - Every event publishes `loading()` and then `success` with the answer's status and message,
 *   or `error("Ubah Profile Gagal")`, whatever went wrong: an error text of the data source, a
 *   request that failed without one, or a form that lacks its name or birthday.
 * - An answer whose status is false is still `success`; the page decides what counts as saved.
 * - `reset()` (at logout) brings back `initial()`, and runs begun before it publish nothing
 *   more: the next account never sees this one's outcome.
 */
import { Bloc, t, union, type Emitter, type UnionType } from '@/core/bloc';
import { ResetGeneration, runRequest } from '@/core/bloc/requestRun';
import {
  AuthRemoteDataSources,
  type ProfileForm,
  type ProfileFormFile,
} from '@/data/datasources/authRemoteDataSources';
import { IsoDateTime } from '@/data/models/isoDateTime';
import type { UbahProfileModel } from '@/data/models/ubahProfileModel';
import type { Result } from '@/data/result';

// The edit page builds its events with the picture as the form sends it.
export type { ProfileFormFile } from '@/data/datasources/authRemoteDataSources';

export const UBAH_PROFILE_FAILED = 'Ubah Profile Gagal';

/** A value of the edit form's map: "name", "birthday", "gender" and, with a picture, "photo". */
export type UbahProfileValue = string | IsoDateTime | ProfileFormFile | null;
export type UbahProfileData = Readonly<Record<string, UbahProfileValue>>;

export const UbahProfileEvent = union('UbahProfileEvent', {
  postUpdateProfile: { data: t.map<UbahProfileValue>() },
  postUpdateProfileWithoutPhoto: { data: t.map<UbahProfileValue>() },
  /** Forgets the signed-out user's last edit outcome. */
  reset: {},
});
export type UbahProfileEvent = UnionType<typeof UbahProfileEvent>;

export const UbahProfileState = union('UbahProfileState', {
  initial: {},
  loading: {},
  success: { status: t.bool, message: t.string },
  error: { message: t.string },
});
export type UbahProfileState = UnionType<typeof UbahProfileState>;

/** The part of the account data source this holder uses. */
export type UbahProfileSource = Pick<
  AuthRemoteDataSources,
  'updateProfile' | 'updateProfileWithoutPhoto'
>;

/** The edit form's map, as the page fills it. */
export function ubahProfileData(form: ProfileForm): UbahProfileData {
  return {
    name: form.name,
    birthday: form.birthday,
    gender: form.gender,
    ...(form.photo === undefined ? {} : { photo: form.photo }),
  };
}

function isProfileFile(value: UbahProfileValue | undefined): value is ProfileFormFile {
  return typeof value === 'object' && value !== null && !(value instanceof IsoDateTime);
}

/** The data source's form; a map without a text name or a birthday cannot be sent. */
export function profileFormOf(data: UbahProfileData, withPhoto: boolean): ProfileForm {
  const { name, birthday, gender, photo } = data;
  if (typeof name !== 'string') throw new TypeError('The profile form has no name');
  if (typeof birthday !== 'string' && !(birthday instanceof IsoDateTime)) {
    throw new TypeError('The profile form has no birthday');
  }
  return {
    name,
    birthday,
    gender: typeof gender === 'string' ? gender : null,
    ...(withPhoto ? { photo: isProfileFile(photo) ? photo : null } : {}),
  };
}

export class UbahProfileBloc extends Bloc<UbahProfileEvent, UbahProfileState> {
  private readonly resets = new ResetGeneration();

  constructor(private readonly source: UbahProfileSource = new AuthRemoteDataSources()) {
    super(UbahProfileState.initial(), 'UbahProfileBloc');
    this.on('postUpdateProfile', ({ data }, emit) =>
      this.post(emit, () => this.source.updateProfile(profileFormOf(data, true))),
    );
    this.on('postUpdateProfileWithoutPhoto', ({ data }, emit) =>
      this.post(emit, () => this.source.updateProfileWithoutPhoto(profileFormOf(data, false))),
    );
    this.on(
      'reset',
      this.resets.handler(() => UbahProfileState.initial()),
    );
  }

  private post(
    emit: Emitter<UbahProfileState>,
    request: () => Promise<Result<UbahProfileModel>>,
  ): Promise<void> {
    return runRequest<UbahProfileState, UbahProfileModel>(
      this.resets.guard(emit),
      {
        loading: () => UbahProfileState.loading(),
        success: (answer) =>
          UbahProfileState.success({ status: answer.status, message: answer.message }),
        // The back-end's own wording of a refusal is not shown: the page has one text for it.
        error: () => UbahProfileState.error({ message: UBAH_PROFILE_FAILED }),
      },
      request,
      { holder: this.name, text: UBAH_PROFILE_FAILED },
    );
  }
}

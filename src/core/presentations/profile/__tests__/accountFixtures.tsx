/**
 * The edit-profile and review pages in the router over a fresh scope: the profile answers the
 * given user, and the edit and review requests wait until the test answers them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { currentSnackBar, hideSnackBar } from '@/core/components/feedback/snackBar';
import { captureLog } from '@/core/logger';
import { DownloadedUserBloc } from '@/core/presentations/profile/bloc/downloadedUserBloc';
import { RatingBloc } from '@/core/presentations/profile/bloc/ratingBloc';
import { UbahProfileBloc } from '@/core/presentations/profile/bloc/ubahProfileBloc';
import { DetailRatingReviewScreen } from '@/core/presentations/profile/DetailRatingReviewScreen';
import { RatingReviewScreen } from '@/core/presentations/profile/RatingReviewScreen';
import { UbahProfile } from '@/core/presentations/profile/UbahProfile';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';
import { testPages } from '@/core/router/__tests__/testPages';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import type { ProfileForm } from '@/data/datasources/authRemoteDataSources';
import type { CommentModel } from '@/data/models/commentModel';
import { CommentSuccesModel } from '@/data/models/commentSuccesModel';
import { DownloadUser, DownloadUserModel } from '@/data/models/downloadUserModel';
import { GetUserModel, UserProfile } from '@/data/models/getUserModel';
import { IsoDateTime } from '@/data/models/isoDateTime';
import { UbahProfileModel } from '@/data/models/ubahProfileModel';
import { ok, type Result } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

/**
 * The one router instance the pages themselves navigate with, so a test that pushes a route or
 * reads the stack sees what they see.
 */
export const router = AppRouter.instance;

/**
 * `gender` is looked up with `in` and not with `??`, so a test can pass null or undefined and have
 * it kept; `??` would turn both into 'pria'. The birthday must be a parsable date: the `!` merely
 * quiets the type checker.
 */
export function userWith(fields: { birthday?: string; gender?: unknown; name?: string } = {}) {
  return new UserProfile({
    id: 8,
    name: fields.name ?? 'Budi Santoso',
    email: 'budi@zovazavu.id',
    gender: 'gender' in fields ? fields.gender : 'pria',
    role_id: 2,
    picture_url: '',
    birthday: IsoDateTime.parse(fields.birthday ?? '1990-05-17')!,
    sdk_version: '33',
    device_brand: 'samsung',
    device_model: 'SM-A515F',
    imei_1: '0',
    imei_2: '0',
    is_verified: 1,
  });
}

/**
 * Goes through `fromMap`, so the entry is built from raw fields as an answer would carry them.
 * `votes` is text there, '4.5' and not 4.5. Entries that must be told apart in a list need their
 * own `id`.
 */
export function downloadUserWith(fields: { id?: number; title?: string; votes?: string } = {}) {
  return DownloadUser.fromMap({
    id: fields.id ?? 101,
    slug: 'kamus-bahasa-daerah',
    title: fields.title ?? 'Kamus Bahasa Daerah',
    developer: 'Karya Nusantara Digital',
    votes: fields.votes ?? '4.5',
    license: 'Gratis',
    image: '',
    demo: 0,
    status: 1,
    created_at: '2024-05-02 09:12:00',
  });
}

/** A request that waits for the test's answer. */
export interface Pending<A, T> {
  /**
   * What the page sent, for the test to compare before it answers.
   */
  readonly asked: A;
  /**
   * To be awaited: the redraw the answer causes is part of the returned promise.
   */
  answer(result: Result<T>): Promise<void>;
}

/**
 * The promise callback runs at once, so the request is already in `calls` when the bloc receives
 * its promise, and a test can look it up right after the press. The request stays open until
 * `answer` is called, which leaves time to check the busy state.
 */
function waiting<A, T>(calls: Pending<A, T>[], asked: A): Promise<Result<T>> {
  return new Promise((resolve) =>
    calls.push({
      asked,
      answer: async (result) => {
        // Resolving inside `act` and yielding one more turn lets the first reaction to the answer
        // run and redraw within it. Longer chains need a `settle()` afterwards.
        await act(async () => {
          resolve(result);
          await Promise.resolve();
        });
      },
    }),
  );
}

/**
 * Stays an `ok` result even with `status` false: that is a request that went through and was
 * refused by its answer, unlike an `err`, where the request itself failed.
 */
export const saved = (status = true, message = 'Profil berhasil diperbarui') =>
  ok(new UbahProfileModel({ status, message }));
export const posted = (status = true, message = 'Komentar berhasil dikirim') =>
  ok(new CommentSuccesModel({ status, message }));

/**
 * Builds new blocs and a new scope for a call and returns live arrays: they are empty at first and
 * grow as the pages send requests, so `edits[0]` exists only after the first save.
 */
export function renderAccountPages(
  user: UserProfile,
  history: readonly DownloadUser[] = [downloadUserWith()],
) {
  // Gets an entry whenever the profile is requested, so its length tells whether a page loaded the
  // profile again after an edit.
  const profileLoads: number[] = [];
  const edits: Pending<{ form: ProfileForm; withPhoto: boolean }, UbahProfileModel>[] = [];
  const reviews: Pending<CommentModel, CommentSuccesModel>[] = [];
  // Created outside its provider so that the test holds the very instance the pages share and can
  // read or drive its state.
  const profile = new ProfileUserBloc({
    getAuth: () => {
      profileLoads.push(Date.now());
      return Promise.resolve(
        ok(new GetUserModel({ status: true, message: 'Data profil', data: user })),
      );
    },
  });
  const scope = new BlocScope([
    provide(ProfileUserBloc, () => profile),
    provide(
      UbahProfileBloc,
      () =>
        new UbahProfileBloc({
          // Both kinds of edit land in one list in the order they were sent; `withPhoto` records
          // which of the two requests the bloc chose.
          updateProfile: (form) => waiting(edits, { form, withPhoto: true }),
          updateProfileWithoutPhoto: (form) => waiting(edits, { form, withPhoto: false }),
        }),
    ),
    provide(RatingBloc, () => new RatingBloc({ postComment: (c) => waiting(reviews, c) })),
    provide(
      DownloadedUserBloc,
      () =>
        new DownloadedUserBloc({
          // Answers at once with a single page, 1 of 1, so there is no further page to ask for.
          // The history is copied into a new array, leaving the caller's read-only list untouched.
          listDownloadedUser: () =>
            Promise.resolve(
              ok(
                new DownloadUserModel({
                  status: true,
                  message: 'Riwayat unduhan',
                  current_page: 1,
                  total_pages: 1,
                  data: [...history],
                }),
              ),
            ),
        }),
    ),
  ]);
  render(
    <BlocScopeProvider scope={scope}>
      <RouterView
        pages={{
          ...testPages(),
          ubah_profile: UbahProfile,
          rating_review: RatingReviewScreen,
          detail_rating_review: DetailRatingReviewScreen,
        }}
      />
    </BlocScopeProvider>,
  );
  return { profile, profileLoads, edits, reviews };
}

/**
 * Route names from the bottom of the stack to the top, the last being the page on show. Needs a
 * mounted router view; before that there is no root state and the `!` would not hold.
 */
export const stack = () => router.navigation.getRootState()!.routes.map((r) => r.name);

/** Lets the pending promise reactions and the redraws they cause run. */
export async function settle(): Promise<void> {
  // Ten turns of the promise queue inside `act`; timers are not moved.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Every test on a new phone, without a snack bar, with the log kept off the console. */
export function freshDeviceEachTest(): void {
  // Registers hooks, so it is called while a test file or `describe` is being set up, not inside a
  // test. The log capture is kept in this closure so that `afterEach` restores the one its own
  // `beforeEach` started.
  let logged: ReturnType<typeof captureLog>;
  beforeEach(async () => {
    logged = captureLog();
    await simulatedDevice.reset();
    hideSnackBar();
  });
  afterEach(() => {
    hideSnackBar();
    logged.restore();
  });
}

/**
 * Throws when no button or more than one carries the name, so a press cannot silently miss its
 * target.
 */
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The snack bar on show: its text and colour. */
export function snack() {
  // Null when no snack bar is showing, which lets a test compare the result directly with null.
  const bar = currentSnackBar();
  return bar && { text: bar.text, colour: bar.backgroundColor };
}

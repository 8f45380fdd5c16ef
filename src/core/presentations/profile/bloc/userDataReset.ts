/**
 * What logout does to the app-wide holders: every holder that keeps something of the signed-in
 * user goes back to its first state, so the next account to sign in on this phone never sees
 * the previous one's profile, notifications, download history, review or profile-edit outcome,
 * or the update offer shown to them. A holder that keeps user data and lands later adds its row
 * here (and handles `reset`).
 *
 * Holders not made yet are left alone: making one only to reset it would start nothing useful.
 */
import type { BlocScope, BlocType } from '@/core/bloc';
import {
  DownloadedUserBloc,
  DownloadedUserEvent,
} from '@/core/presentations/profile/bloc/downloadedUserBloc';
import { NotifikasiBloc, NotifikasiEvent } from '@/core/presentations/profile/bloc/notifikasiBloc';
import { RatingBloc, RatingEvent } from '@/core/presentations/profile/bloc/ratingBloc';
import {
  UbahProfileBloc,
  UbahProfileEvent,
} from '@/core/presentations/profile/bloc/ubahProfileBloc';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import {
  SelfUpdateBloc,
  SelfUpdateEvent,
} from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';

interface UserDataHolder<E> {
  add(event: E): void;
}

interface Row<E> {
  readonly type: BlocType<UserDataHolder<E>>;
  readonly reset: () => E;
}

const row = <E>(type: BlocType<UserDataHolder<E>>, reset: () => E): Row<unknown> => ({
  type,
  reset,
});

/** The holders that keep user data, with their reset event. */
export const userDataHolders: readonly Row<unknown>[] = [
  row(ProfileUserBloc, () => ProfileUserEvent.reset()),
  row(NotifikasiBloc, () => NotifikasiEvent.reset()),
  row(DownloadedUserBloc, () => DownloadedUserEvent.reset()),
  row(RatingBloc, () => RatingEvent.reset()),
  row(UbahProfileBloc, () => UbahProfileEvent.reset()),
  row(SelfUpdateBloc, () => SelfUpdateEvent.reset()),
];

/** Sends `reset` to every user-data holder the scope has made. */
export function resetUserData(scope: Pick<BlocScope, 'get' | 'isCreated'>): void {
  for (const { type, reset } of userDataHolders) {
    if (scope.isCreated(type)) scope.get(type).add(reset());
  }
}

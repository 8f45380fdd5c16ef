/** The profile-area holders: one request per event, every failure in the error variant, reset. */
import { replay } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  DownloadedUserBloc,
  DownloadedUserEvent,
} from '@/core/presentations/profile/bloc/downloadedUserBloc';
import { NotifikasiBloc, NotifikasiEvent } from '@/core/presentations/profile/bloc/notifikasiBloc';
import { RatingBloc, RatingEvent } from '@/core/presentations/profile/bloc/ratingBloc';
import {
  UbahProfileBloc,
  UbahProfileEvent,
  profileFormOf,
  ubahProfileData,
} from '@/core/presentations/profile/bloc/ubahProfileBloc';
import { createViewContext } from '@/core/router/viewContext';
import type { ProfileForm } from '@/data/datasources/authRemoteDataSources';
import { CommentSuccesModel } from '@/data/models/commentSuccesModel';
import { DownloadUserModel } from '@/data/models/downloadUserModel';
import { IsoDateTime } from '@/data/models/isoDateTime';
import { NotifikasiModel } from '@/data/models/notifikasiModel';
import { UbahProfileModel } from '@/data/models/ubahProfileModel';
import { err, ok } from '@/data/result';

import { held, scripted, type Step } from './scripted';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

/**
 * Ids count from 1 in the order of the titles, so downloads('Kalkulator', 'Kamus') gives ids 1 and
 * 2, which the expected state texts spell out. Without titles the answer is still a valid page
 * with an empty list.
 */
const downloads = (...titles: string[]) =>
  DownloadUserModel.fromMap({
    status: true,
    message: 'ok',
    current_page: 1,
    total_pages: 1,
    data: titles.map((title, i) => ({
      id: i + 1,
      slug: title.toLowerCase(),
      title,
      developer: 'Dev',
      votes: '4.5',
      license: 'Gratis',
      image: 'icon.png',
      demo: 0,
      status: 1,
      created_at: '2024-01-31 08:00:00',
    })),
  });

/**
 * Built like the download answer: the first title gets id 1. The fields other than id and title do
 * not appear in the state text.
 */
const notifications = (...titles: string[]) =>
  NotifikasiModel.fromMap({
    status: true,
    message: 'ok',
    current_page: 1,
    total_pages: 1,
    data: titles.map((title, i) => ({
      id: i + 1,
      user_id: 7,
      title,
      body: 'Isi',
      image: '',
      date: '2024-01-31',
      time: '08:00',
      deeplink: null,
      created_at: '2024-01-31 08:00:00',
    })),
  });

const review = { applicationId: 3, title: 'Bagus', description: 'Mantap', rating: 5 };
/**
 * No photo key here, so the tests can tell whether the request with a picture adds one by itself.
 */
const profileForm: ProfileForm = { name: 'Siti', gender: 'wanita', birthday: '1990-03-15' };

describe('DownloadedUserBloc', () => {
  const get = DownloadedUserEvent.getDownloadedUser();
  // Two kinds of failure are kept apart. An err carries a text meant for the user, which is
  // published unchanged; an Error stands for a call that broke, and its own message is replaced by
  // the fixed connection text.
  it.each<{ name: string; answers: Step<DownloadUserModel>[]; last: string }>([
    {
      name: 'a history',
      answers: [ok(downloads('Kalkulator', 'Kamus'))],
      last: 'DownloadedUserState.success(downloadUser: [DownloadUser(id: 1, title: Kalkulator), DownloadUser(id: 2, title: Kamus)])',
    },
    {
      name: 'an empty history is a success, not an error',
      answers: [ok(downloads())],
      last: 'DownloadedUserState.success(downloadUser: [])',
    },
    {
      name: 'an error text',
      answers: [err('Unauthenticated.')],
      last: 'DownloadedUserState.error(message: Unauthenticated.)',
    },
    {
      name: 'a failure without a text',
      answers: [new Error('Request failed with status code 500')],
      last: 'DownloadedUserState.error(message: Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.)',
    },
  ])('$name ends in its state after loading', async ({ answers, last }) => {
    const bloc = new DownloadedUserBloc({ listDownloadedUser: scripted(...answers) });
    // The replay waits for the expected last state and returns everything published up to it, so
    // the comparison also rules out extra states in between.
    expect(await replay(bloc, [get, { until: last }])).toEqual([
      'DownloadedUserState.loading()',
      last,
    ]);
  });
});

describe('NotifikasiBloc', () => {
  it('hands the page context to the data source; overlapping loads publish loading once', async () => {
    // Two separate open answers let the test decide which of the overlapping requests finishes
    // first.
    const first = held<NotifikasiModel>();
    const second = held<NotifikasiModel>();
    const contexts: object[] = [];
    const answers = scripted(first, second);
    const bloc = new NotifikasiBloc({
      // The wrapper notes the context of each call before handing out the next scripted answer:
      // the first call gets the first answer, the second call the second.
      getNotifikasi: (context) => {
        contexts.push(context);
        return answers();
      },
    });
    const page = createViewContext('notifikasi-1');
    const get = NotifikasiEvent.getNotifikasi({ context: page });
    // Both requests are under way before either is answered, and they are answered in reverse.
    // Each answer is published when it arrives, so the success of the second load comes first and
    // the error of the first load follows it.
    expect(
      await replay(bloc, [
        get,
        get,
        { run: () => second.release(ok(notifications('Promo'))) },
        { run: () => first.release(err('Gagal memuat')) },
      ]),
    ).toEqual([
      'NotifikasiState.loading()',
      'NotifikasiState.success(notifikasi: [Notifikasi(id: 1, title: Promo)])',
      'NotifikasiState.error(error: Gagal memuat)',
    ]);
    // Two entries show that the second event really sent its own request, although loading was
    // published once.
    expect(contexts).toEqual([page, page]);
  });

  // The data source fails before it has an answer, here for want of login data. The reason in the
  // Error is not shown; the user gets the general connection text.
  it('a failure without a text (no stored record) ends in error', async () => {
    const bloc = new NotifikasiBloc({
      getNotifikasi: scripted<NotifikasiModel>(new Error('Data login tidak ditemukan')),
    });
    const get = NotifikasiEvent.getNotifikasi({ context: createViewContext('n') });
    expect(await replay(bloc, [get, { until: /error/ }])).toEqual([
      'NotifikasiState.loading()',
      'NotifikasiState.error(error: Koneksi bermasalah, silakan coba lagi atau aktifkan internet Anda.)',
    ]);
  });
});

describe('RatingBloc', () => {
  // As with the downloads, a refusal keeps its own text and a broken call gets a fixed one, but
  // the fixed text of this holder is a different one.
  it.each<{ name: string; answer: Step<CommentSuccesModel>; last: string }>([
    {
      name: 'a posted review',
      answer: ok(CommentSuccesModel.fromMap({ status: true, message: 'Terima kasih' })),
      last: 'RatingState.success(commentSucces: CommentSuccesModel(status: true, message: Terima kasih))',
    },
    {
      name: 'a refused review',
      answer: err('Silahkan lengkapi komentar dan deskripsimu'),
      last: 'RatingState.error(message: Silahkan lengkapi komentar dan deskripsimu)',
    },
    {
      name: 'a failure without a text',
      answer: new Error('Network Error'),
      last: 'RatingState.error(message: Terjadi kesalahan, silakan coba lagi)',
    },
  ])('$name ends in its state after loading', async ({ answer, last }) => {
    const post = scripted(answer);
    const bloc = new RatingBloc({ postComment: post });
    expect(
      await replay(bloc, [RatingEvent.postUser({ commentModel: review }), { until: last }]),
    ).toEqual(['RatingState.loading()', last]);
  });
});

describe('UbahProfileBloc', () => {
  const saved = ok(
    UbahProfileModel.fromMap({ status: true, message: 'Profil berhasil diperbarui' }),
  );
  // The back-end can answer properly and still say no. The holder reports that as success with
  // status false, and the edit page is what turns it into an error message, so code reading this
  // state has to look at the status.
  const refusedByStatus = ok(UbahProfileModel.fromMap({ status: false, message: 'Tidak berubah' }));

  // This holder differs from the others on errors: the text of a refusal is dropped too, and both
  // kinds of failure end in the same message.
  it.each<{ name: string; withPhoto: boolean; answer: Step<UbahProfileModel>; last: string }>([
    {
      name: 'a saved edit with a picture',
      withPhoto: true,
      answer: saved,
      last: 'UbahProfileState.success(status: true, message: Profil berhasil diperbarui)',
    },
    {
      name: 'an answer with status false is still a success',
      withPhoto: false,
      answer: refusedByStatus,
      last: 'UbahProfileState.success(status: false, message: Tidak berubah)',
    },
    {
      name: "the back-end's own refusal text is replaced",
      withPhoto: true,
      answer: err('Gagal update profil: Request failed with status code 422'),
      last: 'UbahProfileState.error(message: Ubah Profile Gagal)',
    },
    {
      name: 'a failure without a text',
      withPhoto: false,
      answer: new Error('Network Error'),
      last: 'UbahProfileState.error(message: Ubah Profile Gagal)',
    },
  ])('$name', async ({ withPhoto, answer, last }) => {
    // Both methods write to one list and share one scripted reply, so a second request, by
    // whichever method, would show up as a second form.
    const sent: ProfileForm[] = [];
    const reply = scripted(answer);
    const bloc = new UbahProfileBloc({
      updateProfile: (form) => {
        sent.push(form);
        return reply();
      },
      updateProfileWithoutPhoto: (form) => {
        sent.push(form);
        return reply();
      },
    });
    // The event carries a loose map, not the typed form. ubahProfileData builds that map and the
    // holder reads it back, so the comparison at the end covers the way there and back.
    const data = ubahProfileData(profileForm);
    const event = withPhoto
      ? UbahProfileEvent.postUpdateProfile({ data })
      : UbahProfileEvent.postUpdateProfileWithoutPhoto({ data });
    expect(await replay(bloc, [event, { until: last }])).toEqual([
      'UbahProfileState.loading()',
      last,
    ]);
    // The form for the picture request has a photo field even when nothing was picked, and then it
    // is null. The other request sends the form without that field.
    expect(sent).toEqual([withPhoto ? { ...profileForm, photo: null } : profileForm]);
  });

  it('a form without a name is not sent and ends in the same error', async () => {
    // No answers are scripted because no request is expected. The same function serves as both
    // methods, so its call count covers both ways of sending.
    const update = scripted<UbahProfileModel>();
    const bloc = new UbahProfileBloc({ updateProfile: update, updateProfileWithoutPhoto: update });
    const event = UbahProfileEvent.postUpdateProfile({ data: { birthday: '1990-03-15' } });
    // Loading is published before the form is read, so even a form that is never sent shows
    // loading first and then the error.
    expect(await replay(bloc, [event, { until: /error/ }])).toEqual([
      'UbahProfileState.loading()',
      'UbahProfileState.error(message: Ubah Profile Gagal)',
    ]);
    expect(update.calls).toBe(0);
  });

  it('reads the map the edit page fills, a stored birthday and a picked file included', () => {
    // The parser can return null for text it cannot read, hence the assertion; this fixed text is
    // readable.
    const birthday = IsoDateTime.parse('1990-05-17 00:00:00.000')!;
    // A plain object with the members of a picked file is enough, as the form reader only passes
    // it on.
    const photo = {
      path: '/foto/saya.png',
      exists: () => Promise.resolve(true),
      formValue: () => Promise.resolve(new Blob()),
    };
    expect(profileFormOf({ name: 'Siti', birthday, gender: null, photo }, true)).toEqual({
      name: 'Siti',
      birthday,
      gender: null,
      photo,
    });
    // The second argument decides about the picture: with false it stays out of the form although
    // the map holds one. Name, birthday and gender are read the same way in both cases.
    expect(profileFormOf({ name: 'Siti', birthday, gender: 'pria', photo }, false)).toEqual({
      name: 'Siti',
      birthday,
      gender: 'pria',
    });
  });
});

describe('reset', () => {
  // Each row builds its own holder inside run and returns the states it published, so no row can
  // see what another left behind.
  it.each<{ name: string; run: () => Promise<string[]>; states: string[] }>([
    {
      name: 'DownloadedUserBloc',
      run: () => {
        const answer = held<DownloadUserModel>();
        const bloc = new DownloadedUserBloc({ listDownloadedUser: scripted(answer) });
        // The request is still open when the reset arrives, and its answer is released only
        // afterwards. The list must end with initial: a success after it would show the previous
        // user's downloads to the next one.
        return replay(bloc, [
          DownloadedUserEvent.getDownloadedUser(),
          DownloadedUserEvent.reset(),
          { run: () => answer.release(ok(downloads('Kalkulator'))) },
        ]);
      },
      states: ['DownloadedUserState.loading()', 'DownloadedUserState.initial()'],
    },
    {
      name: 'RatingBloc',
      // The same order with a failure as the late answer, because an error that belongs to the
      // previous user must not appear after the reset either.
      run: () => {
        const answer = held<CommentSuccesModel>();
        const bloc = new RatingBloc({ postComment: scripted(answer) });
        return replay(bloc, [
          RatingEvent.postUser({ commentModel: review }),
          RatingEvent.reset(),
          { run: () => answer.release(err('x')) },
        ]);
      },
      states: ['RatingState.loading()', 'RatingState.initial()'],
    },
    {
      name: 'UbahProfileBloc, where a load after the reset publishes again',
      // The first answer is never released, so that request stays open for good. The second load
      // takes the next scripted answer, which is ready at once. A reset therefore cuts off only
      // the requests made before it: loading is published again and the new answer gets through.
      run: () => {
        const update = scripted(
          held<UbahProfileModel>(),
          ok(UbahProfileModel.fromMap({ status: true, message: 'ok' })),
        );
        const bloc = new UbahProfileBloc({
          updateProfile: update,
          updateProfileWithoutPhoto: update,
        });
        const data = ubahProfileData(profileForm);
        return replay(bloc, [
          UbahProfileEvent.postUpdateProfileWithoutPhoto({ data }),
          UbahProfileEvent.reset(),
          UbahProfileEvent.postUpdateProfileWithoutPhoto({ data }),
          { until: /success/ },
        ]);
      },
      states: [
        'UbahProfileState.loading()',
        'UbahProfileState.initial()',
        'UbahProfileState.loading()',
        'UbahProfileState.success(status: true, message: ok)',
      ],
    },
  ])(
    '$name: back to initial; an answer for the previous user is dropped',
    async ({ run, states }) => {
      expect(await run()).toEqual(states);
    },
  );
});

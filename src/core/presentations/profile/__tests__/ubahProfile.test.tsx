/**
 * The edit-profile page: when a form counts as unchanged, the birthday that goes out whatever form
 * the back-end wrote it in, the wheel picker, the picture choice, the press guard and what each
 * answer leads to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { colors } from '@/core/constants/theme';
import { UbahProfileEvent } from '@/core/presentations/profile/bloc/ubahProfileBloc';
import {
  profileEditOf,
  type ProfileEditInput,
} from '@/core/presentations/profile/editProfile/profileEdit';
import { err } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  freshDeviceEachTest,
  press,
  renderAccountPages,
  router,
  saved,
  settle,
  snack,
  stack,
  userWith,
} from './accountFixtures';

// The app's own page table draws every feature; these tests hand the router their pages.
jest.mock('@/core/router/pages', () => ({ pages: {} }));

freshDeviceEachTest();

/**
 * The input of a form nobody touched. An empty name or a null field means "keep what is stored",
 * so each test spreads this and sets just the fields it is about.
 */
const none: ProfileEditInput = { name: '', birthday: null, gender: null, photo: null };

describe('what "Ubah Data" sends', () => {
  it.each<{ name: string; input: Partial<ProfileEditInput>; gender?: unknown }>([
    { name: 'an untouched form', input: {} },
    { name: 'the current name typed again', input: { name: 'Budi Santoso' } },
    { name: 'the current gender chosen', input: { gender: 'pria' } },
    { name: 'no gender, none chosen', input: {}, gender: null },
  ])('nothing for $name', ({ input, gender }) => {
    // Undefined means the row says nothing about gender and the fixture's own value stays; null
    // has to be passed on, because it stands for a user who never set one.
    const user = userWith(gender === undefined ? {} : { gender });
    // Null is the answer for "nothing to send". Name and gender are compared with the stored
    // values, so entering the same value again is no change.
    expect(profileEditOf(user, { ...none, ...input })).toBeNull();
  });

  // The day is taken as written, without a shift to a time zone. 23:30 UTC on 17 May is already
  // 06:30 on 18 May in Jakarta, yet 1990-05-17 must go out; converting to local time would move
  // the birthday by a day.
  it.each<{ name: string; stored: string }>([
    { name: 'a plain date', stored: '1990-05-17' },
    { name: 'a date with a midnight time', stored: '1990-05-17 00:00:00' },
    { name: 'UTC with microseconds', stored: '1990-05-17T00:00:00.000000Z' },
    { name: 'UTC late in the day (the next day in Jakarta)', stored: '1990-05-17T23:30:00Z' },
    { name: 'a time of day without zone', stored: '1990-05-17T08:15:00.000' },
  ])('the stored birthday goes out as its day: $name', ({ stored }) => {
    // The name is changed in each row because an unchanged form gives null, and then there would
    // be no birthday to look at.
    const edit = profileEditOf(userWith({ birthday: stored }), { ...none, name: 'Budi S.' });
    expect(edit).toEqual(
      UbahProfileEvent.postUpdateProfileWithoutPhoto({
        data: { name: 'Budi S.', birthday: '1990-05-17', gender: 'pria' },
      }),
    );
  });

  // Unlike name and gender, a picked birthday is not compared with the stored one: a value that is
  // not null is enough to make an edit. Name and gender are then filled in from the user.
  it('a day picked in the picker is a change, even the stored one', () => {
    expect(profileEditOf(userWith(), { ...none, birthday: '1990-05-17' })).toEqual(
      UbahProfileEvent.postUpdateProfileWithoutPhoto({
        data: { name: 'Budi Santoso', birthday: '1990-05-17', gender: 'pria' },
      }),
    );
  });

  it('a picked day and gender go out as chosen; a never-set gender stays null', () => {
    const edit = profileEditOf(userWith({ gender: null }), {
      ...none,
      birthday: '1988-01-02',
      gender: 'wanita',
    });
    expect(edit).toEqual(
      UbahProfileEvent.postUpdateProfileWithoutPhoto({
        data: { name: 'Budi Santoso', birthday: '1988-01-02', gender: 'wanita' },
      }),
    );
    // The unset gender must go out as an explicit null. toEqual tells null from a missing key, so
    // leaving the field out would fail.
    const onlyName = profileEditOf(userWith({ gender: null }), { ...none, name: 'Ani' });
    expect(onlyName).toEqual(
      UbahProfileEvent.postUpdateProfileWithoutPhoto({
        data: { name: 'Ani', birthday: '1990-05-17', gender: null },
      }),
    );
  });
});

/**
 * Navigation runs inside act and is then settled, so the page is drawn before a test looks for
 * anything. The returned edits hold the requests the page has sent, each waiting for the test to
 * answer it.
 */
async function openEditPage(user = userWith()) {
  const pages = renderAccountPages(user);
  act(() => router.go('/apps/ubah_profile'));
  await settle();
  return pages;
}

describe('the page', () => {
  it('draws the current values as hints and says so when nothing changed', async () => {
    const { edits } = await openEditPage();
    expect(screen.getByText('Ubah Profil')).toBeTruthy();
    expect(screen.getByPlaceholderText('Budi Santoso')).toBeTruthy();
    // The stored birthday is shown as a day with an Indonesian month name, whereas a day picked in
    // the wheels appears in the form 1991-08-17, as the next test expects.
    expect(screen.getByText(' 17 Mei 1990')).toBeTruthy();
    press('Ubah Data');
    expect(snack()).toEqual({ text: 'Tidak ada perubahan yang disimpan', colour: colors.error });
    expect(edits).toEqual([]);
  });

  it('sends the picked day, limits the picker to its year, and saves once however often pressed', async () => {
    const { edits, profileLoads } = await openEditPage();
    // Profile loads made while the page was opening are counted out, so the check at the end sees
    // only the reload after saving.
    const loadsBefore = profileLoads.length;
    press('Tanggal Lahir');
    // A function and not a stored element, because the sheet is closed and opened again below and
    // has to be looked up anew each time.
    const sheet = () => within(screen.getByTestId('wheel-date-picker'));
    fireEvent.press(sheet().getByText('1991'));
    fireEvent.press(sheet().getByText('Agustus'));
    fireEvent.press(sheet().getByText('17'));
    fireEvent.press(sheet().getByText('Pilih'));
    await settle();
    expect(screen.getByText('1991-08-17')).toBeTruthy();
    // Opened again, the wheels end with the picked year.
    press('Tanggal Lahir');
    // The picked year is now the upper end of the wheel: 1991 is still offered and 1992 is gone.
    expect(sheet().getByText('1991')).toBeTruthy();
    expect(sheet().queryByText('1992')).toBeNull();
    // Cancelling closes the sheet without touching the earlier choice, which is why 1991-08-17
    // still goes out below.
    fireEvent.press(sheet().getByText('Batal'));

    // All three presses come before the first request is answered. The guard has to hold for that
    // whole time, so only one edit is recorded.
    press('Ubah Data');
    press('Ubah Data');
    press('Ubah Data');
    expect(edits.map((e) => e.asked)).toEqual([
      {
        withPhoto: false,
        form: { name: 'Budi Santoso', birthday: '1991-08-17', gender: 'pria' },
      },
    ]);
    await edits[0].answer(saved());
    await settle();
    // A successful save leaves the edit page, and the profile is loaded exactly once more so that
    // the pages below show the new values.
    expect(stack()).toEqual(['apps']);
    expect(snack()).toEqual({ text: 'Ubah Profile berhasil', colour: colors.success });
    expect(profileLoads.length).toBe(loadsBefore + 1);
  });

  // The answer field holds the arguments for saved(), and it is used only when no failure text is
  // given. The rows differ in whose text is shown: a refusal is replaced by a fixed one, while a
  // message that came with status false is shown as it is.
  it.each<{ name: string; answer: Parameters<typeof saved>; failure?: string; text: string }>([
    {
      name: 'a refusal',
      answer: [],
      failure: 'Gagal update profil: 422',
      text: 'Ubah Profile Gagal',
    },
    {
      name: 'an answer with status false',
      answer: [false, 'Nama sudah dipakai'],
      text: 'Nama sudah dipakai',
    },
  ])('keeps the user on the page with the text of $name', async ({ answer, failure, text }) => {
    const { edits } = await openEditPage();
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Budi Baru');
    press('Ubah Data');
    await edits[0].answer(failure === undefined ? saved(...answer) : err(failure));
    await settle();
    expect(snack()).toEqual({ text, colour: colors.error });
    expect(stack()).toEqual(['apps', 'ubah_profile']);
    expect(screen.getByDisplayValue('Budi Baru')).toBeTruthy();
    // The inputs stay, so the next press tries again.
    press('Ubah Data');
    // A second request proves that the press guard opens again after a failed answer and that the
    // typed name still counts as a change.
    expect(edits).toHaveLength(2);
  });

  it('sends a picked picture with the current values; a cancelled pick keeps the choice open', async () => {
    const { edits } = await openEditPage();
    press('Ubah foto profil');
    // The picker's answer is set before the press, since the press is what starts the pick. A
    // cancelled pick changes nothing and leaves the options on screen.
    simulatedDevice.imagePicker.answer = 'cancelled';
    press('Pilih dari galeri');
    await settle();
    expect(screen.getByTestId('picture-options')).toBeTruthy();

    simulatedDevice.imagePicker.answer = 'picture';
    press('Pilih dari galeri');
    await settle();
    expect(screen.queryByTestId('picture-options')).toBeNull();
    expect(screen.getByLabelText('Foto profil')).toBeTruthy();
    press('Ubah Data');
    const [edit] = edits;
    // A picture alone counts as a change and selects the request with a photo; the other fields
    // are filled from the stored profile.
    expect(edit?.asked.withPhoto).toBe(true);
    expect(edit?.asked.form).toMatchObject({
      name: 'Budi Santoso',
      birthday: '1990-05-17',
      gender: 'pria',
      photo: { path: simulatedDevice.imagePicker.picks[1]?.path },
    });
  });

  it('says so when the camera is refused, and keeps the choice open', async () => {
    await openEditPage();
    // The refusal is set up before the camera option is pressed. The options stay open afterwards,
    // so the user can still choose the gallery.
    simulatedDevice.imagePicker.cameraPermission = 'denied';
    press('Ubah foto profil');
    press('Ambil gambar dari kamera');
    await settle();
    expect(snack()).toEqual({
      text: 'Izin kamera diperlukan untuk mengambil gambar',
      colour: colors.error,
    });
    expect(screen.getByTestId('picture-options')).toBeTruthy();
  });
});

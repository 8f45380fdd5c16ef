/** Both twins of the image picker: permission, cancel, and the file a pick hands over. */
import type { ImagePickerService, PickAnswer, PictureSource } from './types';

const mockPicker = {
  permission: { granted: true, canAskAgain: true },
  result: null as unknown,
  launched: [] as { source: PictureSource; options: unknown }[],
  permissionAsked: 0,
  files: new Set<string>(),
};

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: () => {
    mockPicker.permissionAsked += 1;
    return Promise.resolve(mockPicker.permission);
  },
  launchCameraAsync: (options: unknown) => {
    mockPicker.launched.push({ source: 'camera', options });
    return Promise.resolve(mockPicker.result);
  },
  launchImageLibraryAsync: (options: unknown) => {
    mockPicker.launched.push({ source: 'gallery', options });
    return Promise.resolve(mockPicker.result);
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockPicker.files.has(this.uri);
    }
  },
}));

const CACHE = 'file:///data/user/0/com.zovazavudore.store/cache/ImagePicker';

function android(): ImagePickerService {
  return jest.requireActual<{ imagePicker: ImagePickerService }>('./index.android').imagePicker;
}

function simulated() {
  const { simulatedDevice } = jest.requireActual<typeof import('@/platform/simulatedDevice')>(
    '@/platform/simulatedDevice',
  );
  const { imagePicker } = jest.requireActual<{ imagePicker: ImagePickerService }>('./index');
  return { simulatedDevice, imagePicker };
}

function picked(answer: PickAnswer) {
  if (answer.kind !== 'picked') throw new Error(`not picked: ${answer.kind}`);
  return answer.picture;
}

beforeEach(() => {
  mockPicker.permission = { granted: true, canAskAgain: true };
  mockPicker.result = { canceled: true, assets: null };
  mockPicker.launched = [];
  mockPicker.permissionAsked = 0;
  mockPicker.files = new Set();
});

describe('Android', () => {
  it.each<{
    name: string;
    source: PictureSource;
    permission: { granted: boolean; canAskAgain: boolean };
    result: unknown;
    answer: string;
    asked: number;
    launched: PictureSource[];
  }>([
    {
      name: 'a photo from the camera',
      source: 'camera',
      permission: { granted: true, canAskAgain: true },
      result: { canceled: false, assets: [{ uri: `${CACHE}/a.jpeg`, mimeType: 'image/jpeg' }] },
      answer: 'picked',
      asked: 1,
      launched: ['camera'],
    },
    {
      name: 'the camera refused, may ask again',
      source: 'camera',
      permission: { granted: false, canAskAgain: true },
      result: null,
      answer: 'refused',
      asked: 1,
      launched: [],
    },
    {
      name: 'the camera cancelled',
      source: 'camera',
      permission: { granted: true, canAskAgain: true },
      result: { canceled: true, assets: null },
      answer: 'cancelled',
      asked: 1,
      launched: ['camera'],
    },
    {
      name: 'the gallery, which asks no permission even when the camera has none',
      source: 'gallery',
      permission: { granted: false, canAskAgain: false },
      result: { canceled: false, assets: [{ uri: `${CACHE}/b.png` }] },
      answer: 'picked',
      asked: 0,
      launched: ['gallery'],
    },
    {
      name: 'the gallery answering no asset',
      source: 'gallery',
      permission: { granted: true, canAskAgain: true },
      result: { canceled: false, assets: [] },
      answer: 'cancelled',
      asked: 0,
      launched: ['gallery'],
    },
  ])('$name', async ({ source, permission, result, answer, asked, launched }) => {
    mockPicker.permission = permission;
    mockPicker.result = result;
    const got = await android().pickImage(source);
    expect(got.kind).toBe(answer);
    expect(mockPicker.permissionAsked).toBe(asked);
    expect(mockPicker.launched.map((l) => l.source)).toEqual(launched);
  });

  it('asks for full-size pictures, unedited', async () => {
    await android().pickImage('gallery');
    expect(mockPicker.launched[0]?.options).toMatchObject({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
    });
  });

  it('tells a permission only the settings can give', async () => {
    mockPicker.permission = { granted: false, canAskAgain: false };
    expect(await android().pickImage('camera')).toEqual({ kind: 'refused', canAskAgain: false });
  });

  it('hands over the cached file by its reference, named by its path', async () => {
    const uri = `${CACHE}/foto%20saya.png`;
    mockPicker.result = { canceled: false, assets: [{ uri, fileName: 'IMG_1.png' }] };
    const picture = picked(await android().pickImage('camera'));
    expect(picture).toMatchObject({
      path: '/data/user/0/com.zovazavudore.store/cache/ImagePicker/foto saya.png',
      uri,
      name: 'foto saya.png',
      mimeType: 'image/png',
    });
    expect(await picture.formValue()).toEqual({ uri, name: 'foto saya.png', type: 'image/png' });
    expect(await picture.exists()).toBe(false);
    mockPicker.files.add(uri);
    expect(await picture.exists()).toBe(true);
  });

  it('passes a platform failure on as a rejection', async () => {
    mockPicker.result = Promise.reject(new Error('no camera app'));
    await expect(android().pickImage('camera')).rejects.toThrow('no camera app');
  });
});

describe('simulated device', () => {
  beforeEach(() => simulated().simulatedDevice.reset());

  it('hands over the generated PNG as a file with its bytes', async () => {
    const { simulatedDevice, imagePicker } = simulated();
    const picture = picked(await imagePicker.pickImage('gallery'));
    expect(picture.name).toBe('gallery-0001.png');
    expect(picture.uri).toMatch(/^data:image\/png;base64,/);
    const blob = await picture.formValue();
    const head = new Uint8Array(await blob.arrayBuffer()).slice(0, 4);
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(blob.type).toBe('image/png');
    expect(await picture.exists()).toBe(true);
    expect(simulatedDevice.imagePicker.picks).toEqual([
      {
        source: 'gallery',
        answer: 'picked',
        path: picture.path,
        mimeType: 'image/png',
        size: blob.size,
      },
    ]);
    expect(simulatedDevice.record.calls).toEqual([
      { service: 'imagePicker', method: 'pickImage', args: ['gallery'] },
    ]);
    await simulatedDevice.reset();
    expect(await picture.exists()).toBe(false);
  });

  it.each<{ name: string; url: string; mimeType: string; text: string }>([
    {
      name: 'a base64 JPEG',
      url: 'data:image/jpeg;base64,/9j/4A==',
      mimeType: 'image/jpeg',
      text: '\xff\xd8\xff\xe0',
    },
    {
      name: 'a percent-encoded SVG',
      url: 'data:image/svg+xml,%3Csvg%2F%3E',
      mimeType: 'image/svg+xml',
      text: '<svg/>',
    },
  ])('hands over a given picture: $name', async ({ url, mimeType, text }) => {
    const { simulatedDevice, imagePicker } = simulated();
    simulatedDevice.imagePicker.picture = url;
    const picture = picked(await imagePicker.pickImage('camera'));
    expect(picture.uri).toBe(url);
    expect(picture.mimeType).toBe(mimeType);
    const bytes = new Uint8Array(await (await picture.formValue()).arrayBuffer());
    expect(String.fromCharCode(...bytes)).toBe(text);
  });

  it.each<{
    name: string;
    set: (d: SimulatedControls) => void;
    source: PictureSource;
    answer: PickAnswer;
  }>([
    {
      name: 'a user who backs out',
      set: (d) => (d.answer = 'cancelled'),
      source: 'gallery',
      answer: { kind: 'cancelled' },
    },
    {
      name: 'a camera refused',
      set: (d) => (d.cameraPermission = 'denied'),
      source: 'camera',
      answer: { kind: 'refused', canAskAgain: true },
    },
    {
      name: 'a camera refused for good',
      set: (d) => (d.cameraPermission = 'deniedForever'),
      source: 'camera',
      answer: { kind: 'refused', canAskAgain: false },
    },
  ])('plays $name', async ({ set, source, answer }) => {
    const { simulatedDevice, imagePicker } = simulated();
    set(simulatedDevice.imagePicker);
    expect(await imagePicker.pickImage(source)).toEqual(answer);
    expect(simulatedDevice.imagePicker.picks).toEqual([
      { source, answer: answer.kind, path: null, mimeType: null, size: null },
    ]);
  });

  it('takes gallery pictures while the camera is refused', async () => {
    const { simulatedDevice, imagePicker } = simulated();
    simulatedDevice.imagePicker.cameraPermission = 'denied';
    expect((await imagePicker.pickImage('gallery')).kind).toBe('picked');
  });

  it.each<{ name: string; set: (d: SimulatedControls) => void }>([
    { name: 'a picture that is no data URL', set: (d) => (d.picture = 'https://x.id/a.png') },
    { name: 'a data URL of text', set: (d) => (d.picture = 'data:text/plain,halo') },
    { name: 'an unknown answer', set: (d) => (d.answer = 'maybe' as 'picture') },
    { name: 'an unknown permission', set: (d) => (d.cameraPermission = 'ya' as 'granted') },
  ])('refuses $name as a control', ({ set }) => {
    const { simulatedDevice } = simulated();
    expect(() => set(simulatedDevice.imagePicker)).toThrow(TypeError);
  });
});

type SimulatedControls = ReturnType<typeof simulated>['simulatedDevice']['imagePicker'];

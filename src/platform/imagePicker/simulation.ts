/**
 * The simulated camera and gallery. A pick answers as the controls say: the camera without its
 * permission is refused; otherwise `answer` 'cancelled' plays a user who backs out, and
 * 'picture' hands over `picture` (a data URL of an image) or, when that is null, a small
 * generated PNG. Every pick is kept, with its source, its answer and the file it gave.
 */
import { extensionOf } from './pictureFile';
import type { PictureSource } from './types';

/** A 96 x 96 orange tile with a white "F", generated once for the simulated camera. */
const GENERATED_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAACPklEQVR4nO3Q11JUURCF4fXMCEOUJAxIEgYE38aIGDEjZsSMmBGz+AA91afK6tVnX6xd332v/ePgBMSBvyviwZ8V8eD3snjqX1A4/FoWD34eF0/9CwqHH0viwfcl8dS/oHD4tige7C+KB/st8eBrSzzYa4kHewviwZcF8eDzvHjqX1A4fJoXDz4eE0/9CwqHD3Piwfs58dS/oHB4Nyse7M7SHdBewnjsztARA/HH4+0MHS9QwnjszNDxAiWMx840HTEQfzzeTNPxAiWMx+spOvuxhKNRFKgq0KspOhso4WgUvDxKZwMlHI2iQFWBXkzS2UAJR6Pg+SSdDZRwNIoCVQV6NkFnAyUcjYLtCTobKOFoFGw36doE4h+NgqdNOhso4WgUbDXpbKD/ewlTLWyN04UF4k+18GScLipQwlQLj8foogIlTLUUqCrQozG6qEAJUy08PEJnv5pwNIoCVQV6MEpnAyUcjYL7o3Q2UMLRKApUFejeCJ0NlHA0CjZH6GyghKNRsDlM1yYQ/2gU3B2ms4ESjkbBxjCdDZRwNAo2hujaBOIfjYI7Q3Q2UMLRKLg9SGcDJRyNokBVgW4N0tlACUej4OZhOhso4WgUBaoKdGOAzgZKOBoF1wfEU/+CwuFav3iw3i8erPeJB1f7xIMrveKpf0HhcLlXPLjUIx5c7BFP/QsKhwvd4sFat3iw1hAPzjfEg9WGeLDaJR6c6xIPznaKp/4FhcOZTvHg9CHx1L+gcDjVIR6c7BBP/QsK9w/cFBJuIUHNbAAAAABJRU5ErkJggg==';

/** Where the phone's picker leaves the pictures it hands over: the app's own cache. */
export const PICKED_DIR = '/data/user/0/com.zovazavudore.store/cache/ImagePicker';

const DATA_URL = /^data:(image\/[\w.+-]+)((?:;[\w-]+(?:=[\w.-]+)?)*),(.*)$/s;

export type CameraPermission = 'granted' | 'denied' | 'deniedForever';

export interface ShownPick {
  readonly source: PictureSource;
  readonly answer: 'picked' | 'cancelled' | 'refused';
  /** The picture handed over (null unless picked). */
  readonly path: string | null;
  readonly mimeType: string | null;
  readonly size: number | null;
}

/** A picture's bytes and type, read from its data URL. */
export interface PictureBytes {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
}

interface ImagePickerState {
  answer: 'picture' | 'cancelled';
  picture: string | null;
  cameraPermission: CameraPermission;
  picks: ShownPick[];
  /** The files picked so far, still "on the phone" until a reset. */
  files: Set<string>;
}

const fresh = (): ImagePickerState => ({
  answer: 'picture',
  picture: null,
  cameraPermission: 'granted',
  picks: [],
  files: new Set(),
});

export const imagePickerState: ImagePickerState = fresh();

/** The bytes of a data URL of an image; null when it is none. */
export function readDataUrl(url: string): PictureBytes | null {
  const match = DATA_URL.exec(url.trim());
  if (!match) return null;
  const [, mimeType, parameters, payload] = match;
  try {
    if (parameters.split(';').includes('base64')) {
      const text = atob(payload.replace(/\s/g, ''));
      return { mimeType, bytes: Uint8Array.from(text, (c) => c.charCodeAt(0)) };
    }
    return { mimeType, bytes: new TextEncoder().encode(decodeURIComponent(payload)) };
  } catch {
    return null;
  }
}

/** The picture the next pick hands over, its data URL and where it lies. */
export function nextPicture(source: PictureSource) {
  const url = imagePickerState.picture ?? GENERATED_PNG;
  const read = readDataUrl(url);
  if (!read) throw new TypeError('The simulated picture is no data URL of an image');
  const number = String(imagePickerState.picks.length + 1).padStart(4, '0');
  const path = `${PICKED_DIR}/${source}-${number}.${extensionOf(read.mimeType)}`;
  return { url, path, ...read };
}

export interface ImagePickerSimulation {
  /** What a camera or gallery pick answers (default 'picture'); 'cancelled': the user backs out. */
  answer: 'picture' | 'cancelled';
  /** The picture handed over: a data URL of an image, or null (default) for a generated PNG. */
  picture: string | null;
  /** The camera permission (default 'granted'); otherwise every camera pick is refused. */
  cameraPermission: CameraPermission;
  /** Every pick, oldest first, with its source, answer and picture. */
  readonly picks: readonly ShownPick[];
  /** Back to a new device: pictures handed over, the camera allowed, nothing picked. */
  reset(): void;
}

export const imagePickerSimulation: ImagePickerSimulation = {
  get answer() {
    return imagePickerState.answer;
  },
  set answer(value: 'picture' | 'cancelled') {
    if (value !== 'picture' && value !== 'cancelled') {
      throw new TypeError("answer is 'picture' or 'cancelled'");
    }
    imagePickerState.answer = value;
  },
  get picture() {
    return imagePickerState.picture;
  },
  set picture(value: string | null) {
    if (value !== null && readDataUrl(value) === null) {
      throw new TypeError('picture is a data URL of an image (data:image/...) or null');
    }
    imagePickerState.picture = value;
  },
  get cameraPermission() {
    return imagePickerState.cameraPermission;
  },
  set cameraPermission(value: CameraPermission) {
    if (!['granted', 'denied', 'deniedForever'].includes(value)) {
      throw new TypeError("cameraPermission is 'granted', 'denied' or 'deniedForever'");
    }
    imagePickerState.cameraPermission = value;
  },
  get picks() {
    return imagePickerState.picks.map((pick) => ({ ...pick }));
  },
  reset() {
    Object.assign(imagePickerState, fresh());
  },
};

/**
 * The camera and the gallery on expo-image-picker: the camera asks for its permission first; the
 * gallery is the system's photo picker, which needs none. Pictures come at full size, unedited.
 * The library copies each picture into the app's cache, so the answer is a file the app owns.
 */
import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { attempt } from '@/platform/shared/attempt';

import { fileNameOf, mimeTypeOf } from './pictureFile';
import type { ImagePickerService, PickedPicture } from './types';

export type * from './types';

const FULL_SIZE: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
  base64: false,
};

function pictureOf(asset: ImagePickerAsset): PickedPicture {
  const { uri } = asset;
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  const name = fileNameOf(path);
  const mimeType = asset.mimeType ?? mimeTypeOf(name);
  return {
    path,
    uri,
    name,
    mimeType,
    exists: () => attempt(() => new File(uri).exists),
    // React Native's FormData sends an object with a uri as that file's bytes; it has no Blob
    // of a file on disk, so the reference stands in for one (hence the cast through unknown).
    formValue: () => Promise.resolve({ uri, name, type: mimeType } as unknown as Blob),
  };
}

export const imagePicker: ImagePickerService = {
  pickImage: (source) =>
    attempt(async () => {
      if (source === 'camera') {
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) {
          return { kind: 'refused', canAskAgain: permission.canAskAgain } as const;
        }
      }
      const result =
        source === 'camera'
          ? await launchCameraAsync(FULL_SIZE)
          : await launchImageLibraryAsync(FULL_SIZE);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { kind: 'picked', picture: pictureOf(asset) } : { kind: 'cancelled' };
    }),
};

/** The camera and gallery of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { fileNameOf } from './pictureFile';
import { imagePickerState, nextPicture } from './simulation';
import type { ImagePickerService, PickAnswer } from './types';

export type * from './types';

function pick(source: 'camera' | 'gallery'): PickAnswer {
  const state = imagePickerState;
  const unpicked = { source, path: null, mimeType: null, size: null };
  if (source === 'camera' && state.cameraPermission !== 'granted') {
    state.picks.push({ ...unpicked, answer: 'refused' });
    return { kind: 'refused', canAskAgain: state.cameraPermission === 'denied' };
  }
  if (state.answer === 'cancelled') {
    state.picks.push({ ...unpicked, answer: 'cancelled' });
    return { kind: 'cancelled' };
  }
  const { url, path, bytes, mimeType } = nextPicture(source);
  state.files.add(path);
  state.picks.push({ source, answer: 'picked', path, mimeType, size: bytes.byteLength });
  return {
    kind: 'picked',
    picture: {
      path,
      uri: url,
      name: fileNameOf(path),
      mimeType,
      // Gone once the device is reset, as the phone's cache would be.
      exists: () => Promise.resolve(imagePickerState.files.has(path)),
      formValue: () => Promise.resolve(new Blob([bytes], { type: mimeType })),
    },
  };
}

export const imagePicker: ImagePickerService = {
  pickImage(source) {
    recordCall('imagePicker', 'pickImage', [source]);
    return new Promise((resolve) => resolve(pick(source)));
  },
};

/**
 * The edit page's picture from the phone: the camera (its permission asked first) or the
 * gallery. The page draws the answer: a picture, a cancelled pick, a refused camera.
 */
import { imagePicker, type PickAnswer, type PictureSource } from '@/platform/imagePicker';

export type { PickAnswer, PickedPicture, PictureSource } from '@/platform/imagePicker';

/** Rejects only when the platform fails, never for an answer the page draws. */
export function pickProfilePicture(source: PictureSource): Promise<PickAnswer> {
  return imagePicker.pickImage(source);
}

/**
 * Taking a picture with the camera or picking one from the gallery, through the system's own
 * screens, at full size. The answer is the picked file as the app uploads and shows it.
 */

export type PictureSource = 'camera' | 'gallery';

/** A picture on the device, as a form part and as something a view can show. */
export interface PickedPicture {
  /** Where it lies on the device; its last "/"-separated segment is `name`. */
  readonly path: string;
  /** What an image view shows (a file URI on the phone, a data URL in the browser). */
  readonly uri: string;
  readonly name: string;
  /** "image/jpeg", "image/png", ... */
  readonly mimeType: string;
  /** Whether the file is still there. */
  exists(): Promise<boolean>;
  /**
   * What a multipart form takes for the file: its bytes in the browser; on the phone the
   * platform's file reference (uri, name and type), which React Native's form reads in place.
   */
  formValue(): Promise<Blob>;
}

/**
 * How a pick ended. `refused`: the camera permission was not given (`canAskAgain` false when
 * only the system settings can give it now).
 */
export type PickAnswer =
  | { readonly kind: 'picked'; readonly picture: PickedPicture }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly canAskAgain: boolean };

export interface ImagePickerService {
  /**
   * Opens the camera (asking for its permission first) or the gallery (the system's photo
   * picker, which needs none). Rejects only when the platform fails, never for an answer above.
   */
  pickImage(source: PictureSource): Promise<PickAnswer>;
}

// Where photographs are picked: the browser's file chooser, or in the Android app the phone's
// camera and gallery (their code loads only there).
import { isNativePlatform } from '@/backend/config';
import { pickFiles } from './file_picker';

export interface ImagePick {
  /** From the rear camera; otherwise from the gallery. */
  camera: boolean;
  /** Several gallery images at once. */
  multiple: boolean;
}

/** Resolves to the chosen images, or to undefined when nothing was chosen. */
export type ImagePicker = (pick: ImagePick) => Promise<File[] | undefined>;

const browserImagePicker: ImagePicker = ({ camera, multiple }) =>
  pickFiles({ accept: 'image/*', camera, multiple });

const phoneImagePicker: ImagePicker = async (pick) =>
  (await import('./native_camera')).nativeImagePicker()(pick);

const platformImagePicker = isNativePlatform() ? phoneImagePicker : browserImagePicker;

let picker = platformImagePicker;

/** Tests install the picker they exercise; undefined restores the platform's. */
export function setImagePicker(chosen: ImagePicker | undefined): void {
  picker = chosen ?? platformImagePicker;
}

export function pickImages(pick: ImagePick): Promise<File[] | undefined> {
  return picker(pick);
}

// Where photographs are picked: the browser's file chooser, or the phone's camera and gallery,
// which the Android app installs at start-up.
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

let picker = browserImagePicker;

/** Installs the device's picker; undefined restores the browser's. */
export function setImagePicker(chosen: ImagePicker | undefined): void {
  picker = chosen ?? browserImagePicker;
}

export function pickImages(pick: ImagePick): Promise<File[] | undefined> {
  return picker(pick);
}

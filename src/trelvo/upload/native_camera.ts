// The phone's camera and gallery in the Android app, through Capacitor's camera plugin, and its
// two permissions. Photographs come at full size and quality, like the browser's chooser gives them.
import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
} from '@capacitor/camera';
import type { ImagePicker } from './image_picker';
import type { PermissionRequester } from './permissions_util';

export type NativeCamera = Pick<CameraPlugin, 'getPhoto' | 'pickImages' | 'requestPermissions'>;

interface TakenImage {
  readonly path?: string;
  readonly webPath?: string;
  readonly format: string;
}

// The plugin says "User cancelled photos app" and the like; there is no code for it.
const CANCELLED = /cancel/i;

/** The file's name on the device; the plugin's format gives the extension where the name has none. */
function nameOf({ path, webPath, format }: TakenImage): string {
  const address = path ?? webPath ?? '';
  const name = address.slice(address.lastIndexOf('/') + 1);
  return name.includes('.') ? name : `${name || 'image'}.${format}`;
}

async function fileOf(image: TakenImage): Promise<File> {
  const response = await fetch(image.webPath ?? '');
  const body = await response.blob();
  return new File([body], nameOf(image), { type: body.type });
}

async function unlessCancelled<T>(pick: Promise<T>): Promise<T | undefined> {
  try {
    return await pick;
  } catch (error) {
    if (CANCELLED.test((error as { message?: string }).message ?? '')) return undefined;
    throw error;
  }
}

export function nativeImagePicker(camera: NativeCamera = Camera): ImagePicker {
  return async ({ camera: fromCamera, multiple }) => {
    if (multiple) {
      const picked = await unlessCancelled(camera.pickImages({ quality: 100 }));
      return picked?.photos.length ? Promise.all(picked.photos.map(fileOf)) : undefined;
    }
    const photo = await unlessCancelled(
      camera.getPhoto({
        source: fromCamera ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      }),
    );
    return photo && [await fileOf(photo)];
  };
}

export function nativePermissionRequester(camera: NativeCamera = Camera): PermissionRequester {
  return async (permission) => {
    try {
      await camera.requestPermissions({ permissions: [permission === 'camera' ? 'camera' : 'photos'] });
    } catch (e) {
      console.error(`Error asking for the ${permission} permission: ${e}`);
    }
  };
}

// The device permissions the app asks for. A browser has no prompt for the photo library, and the
// camera's prompt comes only with switching the camera on, so on the web asking answers at once
// and the file chooser's own prompts do the rest. The Android app asks the phone.
import { isNativePlatform } from '@/backend/config';

export type Permission = 'camera' | 'photoLibrary';

export const cameraPermission: Permission = 'camera';
export const photoLibraryPermission: Permission = 'photoLibrary';

export type PermissionRequester = (permission: Permission) => Promise<void>;

const webRequester: PermissionRequester = () => Promise.resolve();

const phoneRequester: PermissionRequester = async (permission) =>
  (await import('./native_camera')).nativePermissionRequester()(permission);

const platformRequester = isNativePlatform() ? phoneRequester : webRequester;

let requester = platformRequester;

/** Tests install the requester they exercise; undefined restores the platform's. */
export function setPermissionRequester(chosen: PermissionRequester | undefined): void {
  requester = chosen ?? platformRequester;
}

/** Asks the person and waits for the answer, which nothing uses. */
export function requestPermission(permission: Permission): Promise<void> {
  return requester(permission);
}

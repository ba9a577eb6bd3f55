// The device permissions the app asks for. A browser has no prompt for the photo library, and the
// camera's prompt comes only with switching the camera on, so on the web asking answers at once
// and the file chooser's own prompts do the rest. A native shell installs its own requester.
export type Permission = 'camera' | 'photoLibrary';

export const cameraPermission: Permission = 'camera';
export const photoLibraryPermission: Permission = 'photoLibrary';

export type PermissionRequester = (permission: Permission) => Promise<void>;

const webRequester: PermissionRequester = () => Promise.resolve();

let requester = webRequester;

/** Installs the device's requester; undefined restores the web one. */
export function setPermissionRequester(chosen: PermissionRequester | undefined): void {
  requester = chosen ?? webRequester;
}

/** Asks the person and waits for the answer, which nothing uses. */
export function requestPermission(permission: Permission): Promise<void> {
  return requester(permission);
}

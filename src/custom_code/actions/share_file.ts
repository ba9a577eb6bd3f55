// Shares a stored file through the phone's share sheet, or offers it as a download where the browser
// cannot share files. Nothing is shown when any step fails: sharing is a convenience, never an error.
import { isNativePlatform } from '@/backend/config';

export interface SharedFile {
  /** The one name every shared file of this kind gets. */
  name: string;
  /** Used when the server does not say. */
  type: string;
  /** Why a download that does not answer 200 stops. */
  failure: string;
}

export async function shareFileAt(url: string, shared: SharedFile): Promise<void> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) throw new Error(shared.failure);
    const body = await response.blob();
    await fileSharer(new File([body], shared.name, { type: body.type || shared.type }));
  } catch {
    // Swallowed, also when the user closes the share sheet.
  }
}

/** Hands one file to the person. */
export type FileSharer = (file: File) => Promise<void>;

const browserFileSharer: FileSharer = async (file) => {
  if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file] });
  else download(file);
};

// The Android app's WebView has neither a share sheet nor downloads: the phone's sheet takes the file.
const phoneFileSharer: FileSharer = async (file) =>
  (await import('./native_file_sharer')).nativeFileSharer()(file);

const platformFileSharer = isNativePlatform() ? phoneFileSharer : browserFileSharer;

let fileSharer = platformFileSharer;

/** Tests install the sharer they exercise; undefined restores the platform's. */
export function setFileSharer(chosen: FileSharer | undefined): void {
  fileSharer = chosen ?? platformFileSharer;
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  // Some browsers read the address a little after the click.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

// The phone's share sheet in the Android app: the file is written to the app's cache folder under
// its one name, replacing the last one shared, and that file is offered to the sheet.
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { FileSharer } from './share_file';

export interface NativeSharing {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
}

/** The plugin takes file contents as base64 text on the phone. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack on large files.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function nativeFileSharer(
  { filesystem, share }: NativeSharing = { filesystem: Filesystem, share: Share },
): FileSharer {
  return async (file) => {
    const { uri } = await filesystem.writeFile({
      path: file.name,
      data: await base64Of(file),
      directory: Directory.Cache,
    });
    await share.share({ files: [uri] });
  };
}

// Picking photos, videos and documents on the device, checking their format, and storing them.
import { crashReporter } from '@/backend/crash_reporter';
import { fileStorage } from '@/backend/firebase_storage';
import { TrelvoUploadedFile } from '@/values/uploaded_file';
import { bytesOf, pickFiles } from './file_picker';
import { pickImages } from './image_picker';
import type { MediaSource } from './media_source';
import { isAcceptedMediaType, mimeTypeOf, mimeTypeOfExtension } from './media_types';
import { chooseMediaSource } from './source_choice';
import { getStoragePath } from './storage';
import { showTransientMessage } from '@/values/transient_message';

/** Upload messages are the app's one transient message at the bottom of the screen. */
export const showUploadMessage = showTransientMessage;

export type { MediaSource } from './media_source';

export interface MediaDimensions {
  readonly height?: number;
  readonly width?: number;
}

/** A picked file ready for upload. */
export interface SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  /** No picking on the web measures images, so this stays absent. */
  readonly dimensions?: MediaDimensions;
}

async function selectedFile(file: File, isVideo: boolean, index?: number): Promise<SelectedFile> {
  return { storagePath: getStoragePath(file.name, isVideo, index), bytes: await bytesOf(file) };
}

/** Asks for gallery or camera, then picks one image from there; undefined when dismissed or nothing picked. */
export async function selectMediaWithSourceBottomSheet(): Promise<SelectedFile[] | undefined> {
  const source = await chooseMediaSource();
  if (source === undefined) return undefined;
  return selectMedia(source, source === 'videoGallery');
}

/** Picks one image (or video), or several gallery images with `multiImage`; undefined when nothing was picked. */
export async function selectMedia(
  mediaSource: MediaSource,
  isVideo = false,
  multiImage = false,
): Promise<SelectedFile[] | undefined> {
  if (multiImage) {
    const files = await pickImages({ camera: false, multiple: true });
    return files && Promise.all(files.map((file, index) => selectedFile(file, false, index)));
  }
  const camera = mediaSource === 'camera';
  const [file] =
    (isVideo
      ? await pickFiles({ accept: 'video/*', camera })
      : await pickImages({ camera, multiple: false })) ?? [];
  return file && [await selectedFile(file, isVideo)];
}

/** Picks any number of documents with the given extensions (without their dots). */
export async function selectFiles(allowedExtensions: readonly string[]): Promise<SelectedFile[] | undefined> {
  // Mobile browsers filter by type, desktop ones by extension: the input gets both.
  const types = allowedExtensions.map(mimeTypeOfExtension).filter((type) => type !== undefined);
  const accept = [...allowedExtensions.map((extension) => `.${extension}`), ...types].join(',');
  const files = await pickFiles({ accept, multiple: true });
  return files && Promise.all(files.map((file, index) => selectedFile(file, false, index)));
}

/** The file as a screen keeps it until it is saved: named after the last segment of its storage path. */
export function uploadedFileFromSelectedFile(file: SelectedFile): TrelvoUploadedFile {
  return new TrelvoUploadedFile({
    name: file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1),
    bytes: file.bytes,
    height: file.dimensions?.height,
    width: file.dimensions?.width,
  });
}

/** Kept files with fresh storage paths made from their names, in the same order. */
export function selectedFilesFromUploadedFiles(
  uploadedFiles: readonly TrelvoUploadedFile[],
  isMultiData = false,
): SelectedFile[] {
  return uploadedFiles.map((file, index) => ({
    storagePath: getStoragePath(file.name ?? '', false, isMultiData ? index : undefined),
    bytes: file.bytes,
  }));
}

/** Whether the path is of an accepted media type; if not, says so in the upload message. */
export function validateFileFormat(filePath: string): boolean {
  const type = mimeTypeOf(filePath);
  if (isAcceptedMediaType(type)) return true;
  showUploadMessage(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

/**
 * Stores the bytes with the content type of the path's extension and resolves to the download URL.
 * A refusal of the storage service rejects with its error, for the caller to decide about.
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string> {
  return (await fileStorage()).putBytes(path, bytes, mimeTypeOf(path));
}

/**
 * Uploads all files at once and resolves to the URLs of those stored, in order. A refused upload
 * gives no URL (its error goes to the crash reporter), so callers see the shortfall by counting.
 */
export async function uploadAll(files: readonly SelectedFile[]): Promise<string[]> {
  const results = await Promise.allSettled(files.map((file) => uploadData(file.storagePath, file.bytes)));
  return results.flatMap((result) => {
    if (result.status === 'fulfilled') return [result.value];
    crashReporter().recordError(result.reason, false);
    return [];
  });
}

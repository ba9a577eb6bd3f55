// Stores a drawn signature and tells the user how it went.
import { crashReporter } from '@/backend/crash_reporter';
import { hideTransientMessage } from '@/values/transient_message';
import { getSignatureStoragePath } from '../upload/storage';
import { showUploadMessage, uploadData } from '../upload/upload_data';
import type { SignatureController } from './signature_controller';

/** The download URL of the uploaded PNG; undefined for an empty pad or a failed upload (both said). */
export async function uploadSignature(controller: SignatureController): Promise<string | undefined> {
  const bytes = controller.toPngBytes();
  if (!bytes) {
    showUploadMessage('Signature is empty.');
    return undefined;
  }
  showUploadMessage('Uploading signature...', true);
  let url: string | undefined;
  try {
    url = await uploadData(getSignatureStoragePath(), bytes);
  } catch (error) {
    crashReporter().recordError(error, false);
  }
  hideTransientMessage();
  if (!url) {
    showUploadMessage('Failed to upload signature.');
    return undefined;
  }
  showUploadMessage('Success!');
  return url;
}

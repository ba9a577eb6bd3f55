// Picking the record's files: several gallery photographs, or several PDF files. Nothing is uploaded here.
import {
  selectFiles,
  selectMedia,
  showUploadMessage,
  uploadedFileFromSelectedFile,
  validateFileFormat,
} from '@/trelvo/upload/upload_data';
import { hideTransientMessage } from '@/values/transient_message';
import type { MedicalRecordFormModel } from './medical_record_form_model';

/** A new pick replaces the kept photographs; the file kind becomes photographs even when nothing was kept. */
export async function pickRecordImages(model: MedicalRecordFormModel): Promise<void> {
  const files = await selectMedia('photoGallery', false, true);
  if (files && files.every((file) => validateFileFormat(file.storagePath))) {
    showUploadMessage('Uploading file...', true);
    const kept = files.map(uploadedFileFromSelectedFile);
    hideTransientMessage();
    model.keepImages(kept);
    showUploadMessage('Success!');
  }
  model.setImageUploaded(true);
}

/** A new pick replaces the kept PDF files; the file kind becomes PDF even when nothing was picked. */
export async function pickRecordPdfFiles(model: MedicalRecordFormModel): Promise<void> {
  const files = await selectFiles(['pdf']);
  if (files) model.keepPdfFiles(files.map(uploadedFileFromSelectedFile));
  model.setImageUploaded(false);
}

import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';

export type AttachmentLayout = 'photos' | 'pdf';

/** Records that do not say what their files are come from before PDF files could be attached: photos. */
export function attachmentLayout(record: MedicalRecordsRecord): AttachmentLayout {
  return !record.hasIsImageUploaded() || record.isImageUploaded ? 'photos' : 'pdf';
}

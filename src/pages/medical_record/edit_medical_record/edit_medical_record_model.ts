import { combineTags } from '@/custom_code/custom_functions';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { MedicalRecordFormModel } from '../medical_record_form/medical_record_form_model';

export class EditMedicalRecordModel extends MedicalRecordFormModel {
  private filled = false;

  /** The texts start from the record; its stored files are not kept, a save needs new ones. */
  fillOnceFrom(record: MedicalRecordsRecord): void {
    if (this.filled) return;
    this.filled = true;
    this.texts = { title: record.name, description: record.description, tags: combineTags(record.tags) };
  }
}

import type { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { VaccineFormModel } from '../vaccine_form/vaccine_form_model';

export class EditVaccineRecordModel extends VaccineFormModel {
  /** True when the record's name is not in the catalogue: the record carries its own administration. */
  freeName = false;
  /** The record as read once on opening. */
  openedRecord: VaccinesRecord | undefined;
  private filled = false;

  /** The form starts from the first value of the live record; later values leave it. */
  fillOnceFrom(record: VaccinesRecord): void {
    if (this.filled) return;
    this.filled = true;
    this.chosenVaccine = record.name;
    this.texts = {
      ...this.texts,
      vaccineName: record.name,
      administeredBy: record.administeredBy,
      date: dateTimeFormat('dd MMM yyyy', record.date),
    };
    this.markAsCompleted = record.isCompleted;
  }

  opened(record: VaccinesRecord, isInCatalogue: boolean): void {
    this.openedRecord = record;
    this.freeName = !isInCatalogue;
  }
}

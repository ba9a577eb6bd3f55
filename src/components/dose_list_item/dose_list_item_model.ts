// What one dose entry holds while the editor is open; the editor reads it when it saves.
import { startOfDay } from 'date-fns';
import type { DoseStruct } from '@/backend/schema/structs/dose_struct';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { SignatureController } from '@/trelvo/signature/signature_controller';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export interface DoseTexts {
  date: string;
  medicalLicense: string;
  location: string;
  parentNotes: string;
  administeredBy: string;
  lotNumber: string;
}

export class DoseListItemModel extends TrelvoModel {
  /** Unset until the entry first renders its dose. */
  completed: boolean | undefined;
  hasStoredSignature = false;
  texts: DoseTexts | undefined;
  pickedDate: Date | undefined;
  readonly signaturePad = new SignatureController();
  uploadedSignatureUrl = '';
  /** Saved as the dose's "signature": the stored one, or the last one uploaded here. */
  signature = '';

  initState(): void {}

  dispose(): void {
    this.signaturePad.dispose();
  }

  /** Takes the dose's values the first time only, so the entry keeps what was typed across new input doses. */
  fillOnceFrom(dose: DoseStruct): void {
    this.completed ??= dose.isCompleted;
    if (this.texts) return;
    this.texts = {
      date: dateTimeFormat('yyyy-MM-dd', dose.date),
      medicalLicense: dose.medicalLicense,
      location: dose.location,
      parentNotes: dose.parentNotes,
      administeredBy: dose.administeredBy,
      lotNumber: dose.lotNumber,
    };
    this.signature = dose.signature;
  }

  text(key: keyof DoseTexts): string {
    return this.texts?.[key] ?? '';
  }

  setText(key: keyof DoseTexts, text: string): void {
    this.texts = { ...(this.texts ?? EMPTY_TEXTS), [key]: text };
  }

  pickDate(picked: Date): void {
    this.pickedDate = startOfDay(picked);
    this.setText('date', dateTimeFormat('yyyy-MM-dd', this.pickedDate));
  }

  keepUploadedSignature(url: string): void {
    this.uploadedSignatureUrl = url;
    this.signature = url;
  }
}

const EMPTY_TEXTS: DoseTexts = {
  date: '',
  medicalLicense: '',
  location: '',
  parentNotes: '',
  administeredBy: '',
  lotNumber: '',
};

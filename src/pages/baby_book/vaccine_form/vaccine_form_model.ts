// What both vaccine record editors hold: the chosen vaccine, the dose entries' models, the fields of an
// "Others" administration and the completed mark; and how the dose entries become the saved doses.
import { startOfDay } from 'date-fns';
import type { DoseStruct } from '@/backend/schema/structs/dose_struct';
import { DoseListItemModel } from '@/components/dose_list_item/dose_list_item_model';
import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { convertIntoDoses, isDosesCompleted } from '@/custom_code/custom_functions';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { FormFieldController } from '@/trelvo/drop_down/form_field_controller';
import { SignatureController } from '@/trelvo/signature/signature_controller';
import { TrelvoDynamicModels, TrelvoModel } from '@/trelvo/trelvo_model';

export const OTHERS = 'Others';

export interface VaccineTexts {
  vaccineName: string;
  medicalLicense: string;
  location: string;
  administeredBy: string;
  date: string;
  parentNotes: string;
}

export class VaccineFormModel extends TrelvoModel {
  readonly childChooserModel = new ChildChooserModel();
  /** Keyed by the dose number as text. */
  readonly doseListItemModels = new TrelvoDynamicModels(() => new DoseListItemModel());
  chosenVaccine: string | undefined;
  vaccineController: FormFieldController<string> | undefined;
  texts: VaccineTexts = {
    vaccineName: '',
    medicalLicense: '',
    location: '',
    administeredBy: '',
    date: '',
    parentNotes: '',
  };
  pickedDate: Date | undefined;
  readonly signaturePad = new SignatureController();
  uploadedSignatureUrl = '';
  markAsCompleted = false;

  initState(): void {}

  dispose(): void {
    this.doseListItemModels.dispose();
    this.signaturePad.dispose();
  }

  /** The drop-down's controller, made on first use with the vaccine chosen then. */
  vaccineControllerOnce(): FormFieldController<string> {
    this.vaccineController ??= new FormFieldController(this.chosenVaccine);
    return this.vaccineController;
  }

  setText(key: keyof VaccineTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
  }

  /** After the calendar closes, picked or not: the text shows the date picked on this screen, if any. */
  closeCalendar(picked: Date | undefined): void {
    if (picked) this.pickedDate = startOfDay(picked);
    this.setText('date', dateTimeFormat('yyyy-MM-dd', this.pickedDate));
  }

  /** Whether every dose entry is ticked, filled out and signed; true without entries. */
  dosesCompleted(): boolean {
    const doses = this.doseListItemModels;
    return isDosesCompleted(
      doses.getValues((m) => m.text('date'), ''),
      doses.getValues((m) => m.completed, false),
      doses.getValues((m) => m.signature, ''),
      doses.getValues((m) => m.hasStoredSignature, false),
      doses.getValues((m) => m.text('administeredBy'), ''),
      doses.getValues((m) => m.text('medicalLicense'), ''),
      doses.getValues((m) => m.text('location'), ''),
      doses.getValues((m) => m.text('parentNotes'), ''),
    );
  }

  /** The dose entries as stored doses, in dose order; entries without a date are left out. */
  doses(): DoseStruct[] {
    const doses = this.doseListItemModels;
    return convertIntoDoses(
      doses.getValues((m) => m.text('date'), ''),
      doses.getValues((m) => m.completed, false),
      doses.getValues((m) => m.signature, ''),
      doses.getValues((m) => m.text('administeredBy'), ''),
      doses.getValues((m) => m.text('lotNumber'), ''),
      doses.getValues((m) => m.text('medicalLicense'), ''),
      doses.getValues((m) => m.text('location'), ''),
      doses.getValues((m) => m.text('parentNotes'), ''),
    );
  }
}

export const INVALID_DOSES_ALERT = { title: 'Invalid Doses', content: 'fill out doses' };

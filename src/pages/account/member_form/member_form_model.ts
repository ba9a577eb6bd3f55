// What the member form holds while it is edited; shared by the add and edit screens.
import { startOfDay } from 'date-fns';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { FormFieldController } from '@/trelvo/drop_down/form_field_controller';
import { TrelvoModel } from '@/trelvo/trelvo_model';
import { uploadAll, type SelectedFile } from '@/trelvo/upload/upload_data';
import { TrelvoUploadedFile } from '@/values/uploaded_file';

export interface MemberTexts {
  name: string;
  email: string;
  dob: string;
  weight: string;
  height: string;
  relationship: string;
  allergies: string;
}

export const EMPTY_TEXTS: MemberTexts = {
  name: '',
  email: '',
  dob: '',
  weight: '',
  height: '',
  relationship: '',
  allergies: '',
};

export class MemberFormModel extends TrelvoModel {
  texts: MemberTexts = { ...EMPTY_TEXTS };
  datePicked: Date | undefined;
  bloodTypeValue: string | undefined;
  bloodTypeController: FormFieldController<string> | undefined;
  pickedPicture = new TrelvoUploadedFile();
  uploadedPictureUrl = '';
  formattedAllergies: string[] = [];
  /** While true the picture shows that it is being uploaded and takes no taps. */
  isDataUploading = false;

  initState(): void {}

  dispose(): void {}

  /** The drop-down's controller, made on first use with the value held then. */
  bloodTypeControllerOnce(): FormFieldController<string> {
    this.bloodTypeController ??= new FormFieldController(this.bloodTypeValue);
    return this.bloodTypeController;
  }

  setText(key: keyof MemberTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
  }

  setBloodType(value: string | undefined): void {
    this.bloodTypeValue = value;
  }

  /** After the calendar closes: a picked day counts from its midnight; the text shows the chosen date either way. */
  closeCalendar(picked: Date | undefined): void {
    if (picked) this.datePicked = startOfDay(picked);
    this.setText('dob', dateTimeFormat('d/M/y', this.datePicked));
  }

  keepPicture(file: TrelvoUploadedFile, uploadedUrl = this.uploadedPictureUrl): void {
    this.pickedPicture = file;
    this.uploadedPictureUrl = uploadedUrl;
  }

  /** Uploads the files with the picture marked as uploading; `rebuild` applies each change of the mark. */
  async uploadMarked(
    files: readonly SelectedFile[],
    rebuild: (change: () => void) => void,
  ): Promise<string[]> {
    rebuild(() => (this.isDataUploading = true));
    try {
      return await uploadAll(files);
    } finally {
      rebuild(() => (this.isDataUploading = false));
    }
  }

  setFormattedAllergies(allergies: string[]): void {
    this.formattedAllergies = allergies;
  }

  hasBloodType(): boolean {
    return this.bloodTypeValue !== undefined && this.bloodTypeValue !== '';
  }
}

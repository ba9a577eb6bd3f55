// What the medical record form holds while it is edited; shared by the add and edit screens.
import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { FormFieldController } from '@/trelvo/drop_down/form_field_controller';
import { TrelvoModel } from '@/trelvo/trelvo_model';
import type { TrelvoUploadedFile } from '@/values/uploaded_file';

export interface MedicalRecordTexts {
  title: string;
  description: string;
  tags: string;
}

export class MedicalRecordFormModel extends TrelvoModel {
  childChooserModel!: ChildChooserModel;
  texts: MedicalRecordTexts = { title: '', description: '', tags: '' };
  /** True when photographs were picked last, false when PDF files were; stored as "isImageUploaded". */
  isImageUploaded = false;
  recordTypeValue: number | undefined;
  recordTypeController: FormFieldController<number> | undefined;
  /** Kept on the device until "Save Records". */
  keptPdfFiles: readonly TrelvoUploadedFile[] = [];
  keptImages: readonly TrelvoUploadedFile[] = [];
  formattedTags: string[] = [];
  uploadedUrls: readonly string[] = [];

  initState(): void {
    this.childChooserModel = new ChildChooserModel();
  }

  dispose(): void {
    this.childChooserModel.dispose();
  }

  setText(key: keyof MedicalRecordTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
  }

  /** The drop-down's controller, made once; with no type chosen by then, `recordType` becomes the choice. */
  recordTypeControllerStartingAt(recordType: number | undefined): FormFieldController<number> {
    if (!this.recordTypeController) {
      this.recordTypeValue ??= recordType;
      this.recordTypeController = new FormFieldController(this.recordTypeValue);
    }
    return this.recordTypeController;
  }

  setRecordType(value: number | undefined): void {
    this.recordTypeValue = value;
  }

  setImageUploaded(isImageUploaded: boolean): void {
    this.isImageUploaded = isImageUploaded;
  }

  keepImages(files: readonly TrelvoUploadedFile[]): void {
    this.keptImages = files;
  }

  keepPdfFiles(files: readonly TrelvoUploadedFile[]): void {
    this.keptPdfFiles = files;
  }

  /** Only the files of the kind picked last are saved; the others stay shown. */
  keptFilesOfKind(): readonly TrelvoUploadedFile[] {
    return this.isImageUploaded ? this.keptImages : this.keptPdfFiles;
  }

  /** "Save Records" needs a title, files of the current kind and a chosen member. */
  canSave(selectedChildId: string): boolean {
    return this.texts.title !== '' && this.keptFilesOfKind().length > 0 && selectedChildId !== '';
  }

  setFormattedTags(tags: string[]): void {
    this.formattedTags = tags;
  }

  setUploadedUrls(urls: readonly string[]): void {
    this.uploadedUrls = urls;
  }
}

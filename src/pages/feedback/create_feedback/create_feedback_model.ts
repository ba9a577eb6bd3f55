/*
 * Holds what the feedback form has gathered so far: the typed texts, the picked files and, after a
 * successful upload, their addresses. The setters only assign; rendering again is up to the
 * caller.
 */
import { TrelvoModel } from '@/trelvo/trelvo_model';
import type { TrelvoUploadedFile } from '@/values/uploaded_file';

export interface FeedbackTexts {
  name: string;
  email: string;
  feedback: string;
}

export class CreateFeedbackModel extends TrelvoModel {
  texts: FeedbackTexts = { name: '', email: '', feedback: '' };
  /** Kept on the device until "Send". */
  pickedScreenshots: readonly TrelvoUploadedFile[] = [];
  uploadedScreenshotAddresses: readonly string[] = [];

  initState(): void {}

  dispose(): void {}

  setText(key: keyof FeedbackTexts, text: string): void {
    // Copies the texts and replaces one key, so the other two survive.
    this.texts = { ...this.texts, [key]: text };
  }

  setPickedScreenshots(files: readonly TrelvoUploadedFile[]): void {
    this.pickedScreenshots = files;
  }

  setUploadedScreenshotAddresses(addresses: readonly string[]): void {
    this.uploadedScreenshotAddresses = addresses;
  }
}

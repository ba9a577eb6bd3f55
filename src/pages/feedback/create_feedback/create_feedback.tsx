// Feedback to the makers with screenshots; the screenshots are uploaded only when it is sent.
import { faCloudArrowUp } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { currentUserUid } from '@/auth/accessors';
import { createFeedbacksRecordData, FeedbacksRecord } from '@/backend/schema/feedbacks_record';
import { documentStore } from '@/backend/store';
import { isValidEmail } from '@/custom_code/custom_functions';
import { useAlertDialog } from '@/trelvo/alert_dialog';
import { TrelvoButton, type TrelvoButtonOptions } from '@/trelvo/buttons/trelvo_button';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import {
  selectedFilesFromUploadedFiles,
  selectMedia,
  uploadAll,
  uploadedFileFromSelectedFile,
  validateFileFormat,
} from '@/trelvo/upload/upload_data';
import { showUploadMessage } from '@/trelvo/upload/upload_data';
import { hideTransientMessage } from '@/values/transient_message';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { CreateFeedbackModel, type FeedbackTexts } from './create_feedback_model';
import { ScreenshotStrip } from './screenshot_strip';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { BackHeader } from '@/trelvo/back_header';

/**
 * Texts and picks live in the model, not in React state, so every change to them is wrapped in
 * safeSetState to get them on screen.
 */
export function CreateFeedback() {
  const model = useCreateModel(() => new CreateFeedbackModel());
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const { showAlert, dialog } = useAlertDialog();
  const theme = TrelvoTheme.of();

  // A new pick replaces the earlier one, it doesn't add to it: after picking two and then one, a
  // single screenshot is left.
  async function pickScreenshots(): Promise<void> {
    const files = await selectMedia('photoGallery', false, true);
    // A cancelled pick leaves the earlier screenshots and any message alone.
    if (!files || files.length === 0) return;
    // All or nothing: if one file out of three has a format that is not accepted, none of the
    // three is kept and the earlier pick stays.
    if (!files.every((file) => validateFileFormat(file.storagePath))) return;
    showUploadMessage('Uploading file...', true);
    const kept = files.map(uploadedFileFromSelectedFile);
    hideTransientMessage();
    if (kept.length === files.length) {
      safeSetState(() => model.setPickedScreenshots(kept));
      showUploadMessage('Success!');
    } else {
      safeSetState();
      showUploadMessage('Failed to upload data');
    }
  }

  // The order is check, upload, store, confirm, leave. Each step waits for the one before, so a
  // rejected email costs no upload and a failed upload leaves no document behind.
  async function send(): Promise<void> {
    if (!isValidEmail(model.texts.email)) {
      await showAlert({ title: 'Invalid Email', content: 'please provide a valid email address' });
      return;
    }
    // Taken once, before the first upload. A pick made while the upload runs puts a new array in
    // the model and can't disturb the length comparison below.
    const picked = model.pickedScreenshots;
    const selected = selectedFilesFromUploadedFiles(picked, true);
    // The lengths tell whether everything arrived. With two screenshots and one refused by the
    // storage, there are not two addresses for the two picked files, so nothing is stored.
    const addresses = await uploadAll(selected);
    if (picked.length !== selected.length || selected.length !== addresses.length) {
      // The screenshots stay picked, so "Send" uploads them all again.
      safeSetState();
      showUploadMessage('Failed to upload data');
      return;
    }
    safeSetState(() => model.setUploadedScreenshotAddresses(addresses));
    // The addresses are added next to the generated fields, in picking order. If this write fails,
    // the await throws and neither the confirmation nor the way back is reached.
    await documentStore().set(documentStore().newDoc(FeedbacksRecord.collection()), {
      ...createFeedbacksRecordData({
        name: model.texts.name,
        email: model.texts.email,
        feedback: model.texts.feedback,
        userId: currentUserUid(),
      }),
      files: addresses,
    });
    // Awaited so that the page, which also renders the dialog, isn't popped before the user has
    // answered it.
    await showAlert({ content: 'Successfully Submitted' });
    navigator.safePop();
  }

  // Reads and writes the same key of the model's texts, so a field can't show one text and change
  // another. The email option only picks the on-screen keyboard; the address is checked when
  // sending.
  const field = (label: string, key: keyof FeedbackTexts, extra: { rows?: number; email?: boolean } = {}) => (
    <TrelvoTextField
      label={label}
      value={model.texts[key]}
      rows={extra.rows}
      inputMode={extra.email ? 'email' : undefined}
      onChange={(text) => safeSetState(() => model.setText(key, text))}
    />
  );

  const buttonOptions: TrelvoButtonOptions = {
    width: Infinity,
    height: 50,
    color: theme.primary,
    textStyle: { ...theme.titleSmall, color: '#FFFFFF', fontSize: 16 },
    elevation: 0,
    borderRadius: 12,
  };

  // The dialog element has to stay in this tree, as showAlert has nowhere else to appear.
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <BackHeader title="Feedback" band />
      <main style={FORM_COLUMN_STYLE}>
        {field('Name', 'name')}
        {field('Email', 'email', { email: true })}
        {field('Feedback', 'feedback', { rows: 4 })}
        <TrelvoButton
          text="Upload Screenshots"
          icon={<FontAwesomeIcon icon={faCloudArrowUp} style={{ fontSize: 18 }} />}
          action={pickScreenshots}
          options={buttonOptions}
        />
        <ScreenshotStrip files={model.pickedScreenshots} />
        <TrelvoButton text="Send" action={send} options={buttonOptions} />
      </main>
      {dialog}
    </div>
  );
}

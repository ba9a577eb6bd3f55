// The form shared by "Add Record" and "Edit Record": member, texts, type, files, and the save that uploads them.
import { faFloppyDisk, faUpload } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { serverTimestamp, type WritableMap } from '../../../../common/values';
import { useAppState } from '@/app_state';
import type { createMedicalRecordsRecordData } from '@/backend/schema/medical_records_record';
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import { formatTags } from '@/custom_code/actions/format_tags';
import { useAlertDialog } from '@/trelvo/alert_dialog';
import { TrelvoButton, type TrelvoButtonOptions } from '@/trelvo/buttons/trelvo_button';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { wrapWithModel } from '@/trelvo/trelvo_model';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { selectedFilesFromUploadedFiles, showUploadMessage, uploadAll } from '@/trelvo/upload/upload_data';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { PdfStrip, PhotoStrip } from './attachment_strips';
import type { MedicalRecordFormModel, MedicalRecordTexts } from './medical_record_form_model';
import { pickRecordImages, pickRecordPdfFiles } from './pick_attachments';
import { RecordTypeDropDown } from './record_type_drop_down';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { BackHeader } from '@/trelvo/back_header';

/** What a save writes: the builder's fields (the screen adds its own) and the keys written beside them. */
export interface MedicalRecordWrite {
  /**
   * The type is taken from the first parameter of the record builder, so a field added to or
   * renamed in the schema reaches this form through the type checker.
   */
  fields: Parameters<typeof createMedicalRecordsRecordData>[0];
  /** "date" (the server timestamp), "files", "pdfFiles" and "tags". */
  added: WritableMap;
}

export interface MedicalRecordFormProps {
  /**
   * The form neither creates nor disposes this model. Its initState must have run before the first
   * render, because childChooserModel does not exist until then.
   */
  model: MedicalRecordFormModel;
  title: string;
  /**
   * Handed on to the drop-down, which takes it over only if the model has no type yet.
   */
  recordType: number | undefined;
  /** Stores the record once its files are uploaded. */
  write: (record: MedicalRecordWrite) => Promise<void>;
}

/**
 * The model's fields are plain properties, so changing one redraws nothing by itself. The handlers
 * below change the model first and then call safeSetState, which draws the form again from the new
 * values.
 */
export function MedicalRecordForm({ model, title, recordType, write }: MedicalRecordFormProps) {
  const theme = TrelvoTheme.of();
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const { showAlert, dialog } = useAlertDialog();
  const appState = useAppState((state) => state);
  // Read through the app state, so a choice in the chooser reaches "Save Records" at once.
  const selectedChildId = useAppState((state) => state.selectedChild.id ?? '');

  // Works strictly in sequence: tags, uploads, the count check, the write, then leaving the
  // screen. A step that throws stops the ones after it, so a rejected write leaves the form open
  // with its contents.
  async function save(): Promise<void> {
    model.setFormattedTags(await formatTags(model.texts.tags));
    // Taken once, so the counts below compare against the same list. A pick made during the upload
    // puts a new array in the model and does not alter this one.
    const kept = model.keptFilesOfKind();
    const selected = selectedFilesFromUploadedFiles(kept, true);
    const urls = await uploadAll(selected);
    // Equal counts are the only proof that each kept file got its URL. With 3 kept, 3 selected and
    // 2 URLs, 3 !== 2 ends the save before anything is written.
    if (kept.length !== selected.length || selected.length !== urls.length) {
      // Nothing names the files that were stored; the picks stay, so a new save uploads them all again.
      safeSetState();
      showUploadMessage('Failed to upload data');
      return;
    }
    safeSetState(() => model.setUploadedUrls(urls));
    // Past the count check, no URLs means that no files were kept. The button's canSave condition
    // already demands at least one.
    if (urls.length === 0) {
      await showAlert({ title: 'Unable to Save Files' });
    } else {
      // Both lists receive the same URLs, so isImageUploaded is what tells a reader of the record
      // whether they are photographs or PDF files.
      await write({
        fields: {
          childId: appState.selectedChild.id ?? '',
          isImageUploaded: model.isImageUploaded,
          name: model.texts.title,
          recordType: model.recordTypeValue,
          description: model.texts.description,
        },
        added: { date: serverTimestamp(), files: urls, pdfFiles: urls, tags: model.formattedTags },
      });
    }
    // Reached only after the awaited write or alert has finished, so the screen does not close
    // while either is pending.
    navigator.safePop();
  }

  // Builds one text field bound to a key of model.texts. The redraw after each change also
  // evaluates canSave again, so the first character typed into an empty title can enable "Save
  // Records", and clearing the title disables it.
  const textField = (label: string, key: keyof MedicalRecordTexts, rows?: number, labelOnOutline = false) => (
    <TrelvoTextField
      label={label}
      value={model.texts[key]}
      rows={rows}
      labelOnOutline={labelOnOutline}
      onChange={(text) => safeSetState(() => model.setText(key, text))}
    />
  );

  // Shared by both pick buttons, so that the pair stays alike.
  const pickButtonOptions: TrelvoButtonOptions = {
    width: Infinity,
    height: 48,
    color: theme.primaryBackground,
    textStyle: { ...theme.titleSmall, color: theme.primary, fontSize: 15 },
    elevation: 0,
    borderRadius: 12,
    borderSide: { color: theme.primary, width: 1 },
  };
  const uploadIcon = <FontAwesomeIcon icon={faUpload} style={{ fontSize: 16 }} />;

  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <BackHeader title={title} band />
      <main style={FORM_COLUMN_STYLE}>
        {wrapWithModel(
          model.childChooserModel,
          <ChildChooser fillColor={theme.primaryBackground} textColor={theme.primaryText} />,
          () => safeSetState(),
        )}
        {textField('Title', 'title')}
        {textField('Description', 'description', 4)}
        {textField('Please input tags, separated by commas.', 'tags', undefined, true)}
        <RecordTypeDropDown model={model} recordType={recordType} rebuild={() => safeSetState()} />
        <h2 style={{ ...theme.titleSmall, color: theme.primaryText, margin: '8px 0 0' }}>
          Upload Medical Records
        </h2>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <TrelvoButton
              text="Select PDF"
              icon={uploadIcon}
              options={pickButtonOptions}
              action={async () => {
                // The redraw has to wait for the pick, which changes the current kind as well as
                // the files. With 2 photographs kept and the PDF chooser cancelled, the kind
                // becomes PDF with 0 files, so "Save Records" is disabled while the photographs
                // stay on show.
                await pickRecordPdfFiles(model);
                safeSetState();
              }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <TrelvoButton
              text="Select Images"
              icon={uploadIcon}
              options={pickButtonOptions}
              action={async () => {
                // One file that fails the format check rejects the whole pick and leaves the
                // earlier photographs in place. The redraw is needed even then, because the kind
                // has changed to photographs.
                await pickRecordImages(model);
                safeSetState();
              }}
            />
          </div>
        </div>
        <PhotoStrip files={model.keptImages} />
        <PdfStrip files={model.keptPdfFiles} />
        <TrelvoButton
          text="Save Records"
          icon={<FontAwesomeIcon icon={faFloppyDisk} style={{ fontSize: 18 }} />}
          action={model.canSave(selectedChildId) ? save : undefined}
          options={{ ...wideButtonOptions(theme), disabledColor: theme.secondaryText + '80' }}
        />
      </main>
      {dialog}
    </div>
  );
}

// One medical record as it was opened: its tags, description and files, with edit, delete and sharing.
import CircularProgress from '@mui/material/CircularProgress';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { documentStore } from '@/backend/store';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { attachmentLayout } from './attachment_layout';
import { RecordPdfFiles, RecordPhotos } from './record_attachments';
import { DescriptionRow, TagsRow } from './record_texts';
import { ViewMedicalRecordDetailsModel } from './view_medical_record_details_model';
import { useConfirmDialog } from '@/trelvo/confirm_dialog';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { BackHeader } from '@/trelvo/back_header';

export interface ViewMedicalRecordDetailsProps {
  /**
   * Undefined while the record is still being read; the screen draws only a spinner until it is
   * set.
   */
  record: MedicalRecordsRecord | undefined;
}

/**
 * The wording of the confirm dialog, kept outside the component so that each render hands the hook
 * the same object.
 */
const DELETE_QUESTION = {
  title: 'Are you sure?',
  content: 'are you sure want to delete the record',
  cancel: 'Cancel',
  confirm: 'DELETE',
};

/**
 * Draws the record once it is there. The hooks all stand above the early return, because React
 * needs them called in the same order whether or not the record has arrived.
 */
export function ViewMedicalRecordDetails({ record }: ViewMedicalRecordDetailsProps) {
  const model = useCreateModel(() => new ViewMedicalRecordDetailsModel());
  const navigator = useTrelvoNavigator();
  const { ask: askToDelete, dialog } = useConfirmDialog(DELETE_QUESTION);
  const theme = TrelvoTheme.of();

  // Opened from a link, the record is read first.
  if (!record) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  // Decided from the record and handed to both text rows as well as to the choice of attachments
  // below, so the whole page follows one layout.
  const layout = attachmentLayout(record);
  // TypeScript does not carry the undefined check above into the hoisted functions edit and
  // remove, so they read this constant, whose type no longer includes undefined.
  const shown = record;

  // Hands the record over twice: serialized in the query parameters, and as the object itself in
  // "extra".
  function edit(): void {
    navigator.pushNamed('EditMedicalRecord', {
      queryParameters: {
        recordType: serializeParam(shown.recordType, ParamType.int),
        record: serializeParam(shown, ParamType.Document),
      },
      extra: { record: shown },
    });
  }

  // The order matters: ask, delete, then leave. If the delete rejects, the pop is never reached
  // and the screen stays on the record.
  async function remove(): Promise<void> {
    // Any answer but a confirmation ends here, before the store is touched.
    if (!(await askToDelete())) return;
    await documentStore().delete(shown.reference);
    navigator.safePop();
  }

  // The dialog element has to stay in this tree, since the question asked by remove is drawn
  // through it.
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', outline: 'none', background: theme.secondaryBackground }}
    >
      <BackHeader title={record.name || '-'} band>
        <TrelvoIconButton
          icon={{ icon: faPen, size: 18, color: theme.primary }}
          fillColor="#FFFFFF"
          borderRadius={24}
          buttonSize={48}
          label="Edit record"
          action={edit}
        />
        <TrelvoIconButton
          icon={{ icon: faTrashCan, size: 18, color: theme.error }}
          fillColor="#FFFFFF"
          borderRadius={24}
          buttonSize={48}
          label="Delete record"
          action={remove}
        />
      </BackHeader>
      <main
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: '16px 16px 32px',
          boxSizing: 'border-box',
          maxWidth: 720,
          margin: '0 auto',
        }}
      >
        <TagsRow tags={record.tags} layout={layout} />
        <DescriptionRow description={record.description} layout={layout} />
        {layout === 'photos' ? (
          <RecordPhotos urls={record.files} />
        ) : (
          <RecordPdfFiles urls={record.pdfFiles} />
        )}
      </main>
      {dialog}
    </div>
  );
}

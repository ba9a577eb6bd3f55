// Edits a family member: the form keeps what was first loaded, the picture follows the stored record.
import CircularProgress from '@mui/material/CircularProgress';
import { faFloppyDisk } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { DocumentReference } from '../../../../common/values';
import { createMembersRecordData, MembersRecord } from '@/backend/schema/members_record';
import { documentStore } from '@/backend/store';
import { formatTags } from '@/custom_code/actions/format_tags';
import { useAlertDialog } from '@/trelvo/alert_dialog';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import {
  selectMediaWithSourceBottomSheet,
  uploadedFileFromSelectedFile,
  validateFileFormat,
} from '@/trelvo/upload/upload_data';
import { showUploadMessage } from '@/trelvo/upload/upload_data';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { MemberForm } from '../member_form/member_form';
import { checkMemberSave } from '../member_form/member_form_checks';
import { EditMemberModel } from './edit_member_model';
import { useLiveRecord } from './use_live_record';

export interface EditMemberProps {
  /**
   * While undefined, no record is watched and the screen stays on its loading indicator.
   */
  childId: DocumentReference | undefined;
}

export function EditMember({ childId }: EditMemberProps) {
  const model = useCreateModel(() => new EditMemberModel());
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const { showAlert, dialog } = useAlertDialog();
  // `getDocument` is passed as it is because `useLiveRecord` subscribes again whenever the
  // function's identity changes; an inline arrow would do so on every render.
  const member = useLiveRecord(childId, MembersRecord.getDocument);

  // This return has to stay below the hooks, as React needs the same hooks to run in every render.
  if (!childId || !member) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  // Called in every render, but only the first call fills the form. It has to precede
  // `MemberForm`, which reads the texts. Later snapshots, including the one caused by a picture
  // change, leave typed text alone.
  model.fillOnceFrom(member);
  // TypeScript does not carry the check for undefined into the hoisted functions below, so this
  // constant holds the narrowed reference for them.
  const ref = childId;

  // Stores a new picture at once, without waiting for the save button. The upload comes first, so
  // the record never receives a url for a picture that failed to upload.
  async function changePicture(): Promise<void> {
    const files = await selectMediaWithSourceBottomSheet();
    if (!files) return;
    if (!files.every((file) => validateFileFormat(file.storagePath))) return;
    const uploaded = files.map(uploadedFileFromSelectedFile);
    // The model counts as uploading during this call, which disables the picture button and shows
    // its progress ring.
    const urls = await model.uploadMarked(files, safeSetState);
    const [first] = uploaded;
    const [url] = urls;
    // Leaves the record, and with it the picture on screen, as they were.
    if (!first || url === undefined || uploaded.length !== files.length || urls.length !== files.length) {
      safeSetState();
      showUploadMessage('Failed to upload data');
      return;
    }
    safeSetState(() => model.keepPicture(first, url));
    // Writes the image field alone, so unsaved form text does not slip in. The form shows
    // `member.profileImage`, so the new picture appears when the record's next snapshot arrives.
    await documentStore().update(ref, createMembersRecordData({ profileImage: url }));
  }

  async function save(): Promise<void> {
    // Accepts a date of birth that is merely shown from the record, so a member can be saved
    // without choosing the date again.
    const numbers = checkMemberSave(model, 'pickedOrShown');
    if (numbers.alert) {
      await showAlert(numbers.alert);
      return;
    }
    model.setFormattedAllergies(await formatTags(model.texts.allergies));
    // `datePicked` is unset unless a date was chosen here, and the field is then left out of the
    // update, which preserves the stored date. The picture is absent because `changePicture` has
    // already written it.
    await documentStore().update(ref, {
      ...createMembersRecordData({
        name: model.texts.name,
        bloodType: model.bloodTypeValue,
        dob: model.datePicked,
        weight: numbers.weight,
        height: numbers.height,
        email: model.texts.email,
        relationshipToParent: model.texts.relationship,
      }),
      allergies: model.formattedAllergies,
    });
    // Reached only after the update succeeds; a rejected write leaves the form open.
    navigator.safePop();
  }

  return (
    <>
      <MemberForm
        model={model}
        title="Edit Member"
        pictureSrc={member.profileImage}
        onPictureTap={changePicture}
        saveText="Update Information"
        saveIcon={<FontAwesomeIcon icon={faFloppyDisk} style={{ fontSize: 18 }} />}
        onSave={save}
        rebuild={() => safeSetState()}
      />
      {dialog}
    </>
  );
}

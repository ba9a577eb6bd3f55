// Adds a family member for the signed-in parent; the picture is uploaded only when the member is saved.
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { currentUserUid } from '@/auth/accessors';
import { createMembersRecordData, MembersRecord } from '@/backend/schema/members_record';
import { documentStore } from '@/backend/store';
import { formatTags } from '@/custom_code/actions/format_tags';
import { useAlertDialog } from '@/trelvo/alert_dialog';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import {
  selectedFilesFromUploadedFiles,
  selectMediaWithSourceBottomSheet,
  uploadedFileFromSelectedFile,
  validateFileFormat,
} from '@/trelvo/upload/upload_data';
import { showUploadMessage } from '@/trelvo/upload/upload_data';
import { useObjectUrl } from '@/trelvo/use_object_url';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { MemberForm } from '../member_form/member_form';
import { checkMemberSave } from '../member_form/member_form_checks';
import { AddMemberModel } from './add_member_model';

/**
 * Holds the new member in the model until `save` creates the document, so leaving the screen
 * earlier writes no record.
 */
export function AddMember() {
  const model = useCreateModel(() => new AddMemberModel());
  const safeSetState = useSafeSetState();
  const navigator = useTrelvoNavigator();
  const { showAlert, dialog } = useAlertDialog();
  // The preview is made from the picked bytes, because no stored address exists before the save.
  const pictureSrc = useObjectUrl(model.pickedPicture.bytes);

  // A cancelled choice changes nothing, and one file of a refused format discards the whole pick.
  // Of several files only the first is kept.
  async function pickPicture(): Promise<void> {
    const files = await selectMediaWithSourceBottomSheet();
    if (!files) return;
    if (!files.every((file) => validateFileFormat(file.storagePath))) return;
    const uploaded = files.map(uploadedFileFromSelectedFile);
    const [first] = uploaded;
    safeSetState(() => {
      if (first && uploaded.length === files.length) model.keepPicture(first);
    });
  }

  // Runs in a fixed order: check, upload, split the allergies, create the document, add its id,
  // leave. Each early return comes before the first document write, so a refused save creates no
  // member.
  async function save(): Promise<void> {
    // Checked before the upload, so a typing slip leaves no stray picture in storage.
    const numbers = checkMemberSave(model, 'picked');
    // For example, the weight "72,5" ends here with a "Not a number" dialog, and the form stays
    // open for correction.
    if (numbers.alert) {
      safeSetState();
      await showAlert(numbers.alert);
      return;
    }
    // Without picked bytes there is nothing to upload, and the save goes straight on.
    if (model.pickedPicture.bytes.length > 0) {
      const picked = [model.pickedPicture];
      const selected = selectedFilesFromUploadedFiles(picked);
      const urls = await model.uploadMarked(selected, safeSetState);
      const [url] = urls;
      // A missing url means the upload did not succeed, so the save stops with the form still on
      // screen instead of creating a member without the chosen picture.
      if (url === undefined || picked.length !== selected.length || selected.length !== urls.length) {
        safeSetState();
        showUploadMessage('Failed to upload data');
        return;
      }
      // Stores the url beside the same picture; `uploadedPictureUrl` is read from the model when
      // the record data is built below.
      model.keepPicture(model.pickedPicture, url);
    }
    // Splits at commas and keeps the spaces: "nuts, milk" becomes "nuts" and " milk".
    model.setFormattedAllergies(await formatTags(model.texts.allergies));

    // The reference has its id before anything is written, so both writes below address the same
    // document.
    const ref = documentStore().newDoc(MembersRecord.collection());
    const data = {
      ...createMembersRecordData({
        name: model.texts.name,
        parentId: currentUserUid(),
        profileImage: model.uploadedPictureUrl,
        bloodType: model.bloodTypeValue,
        dob: model.datePicked,
        weight: numbers.weight,
        height: numbers.height,
        email: model.texts.email,
        relationshipToParent: model.texts.relationship,
      }),
      allergies: model.formattedAllergies,
    };
    // This has to finish first, since the later update adds the id to the document created here.
    await documentStore().set(ref, data);
    model.keepCreatedMember(MembersRecord.getDocumentFromData(data, ref));
    await documentStore().update(ref, createMembersRecordData({ id: ref.id }));
    navigator.safePop();
  }

  return (
    <>
      <MemberForm
        model={model}
        title="Add Member"
        pictureSrc={pictureSrc}
        onPictureTap={pickPicture}
        saveText="Add Member"
        saveIcon={<FontAwesomeIcon icon={faCirclePlus} style={{ fontSize: 18 }} />}
        onSave={save}
        rebuild={() => safeSetState()}
      />
      {dialog}
    </>
  );
}

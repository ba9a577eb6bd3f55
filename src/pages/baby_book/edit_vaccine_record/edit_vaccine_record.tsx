import { ScreenPlaceholder } from '../../screen_placeholder';
import type { DocumentReference } from '../../../../common/values';

export interface EditVaccineRecordProps {
  record: DocumentReference | undefined;
}

export function EditVaccineRecord(_props: EditVaccineRecordProps) {
  return <ScreenPlaceholder title="EditVaccineRecord" />;
}

import { ScreenPlaceholder } from '../../screen_placeholder';

export interface AddMedicalRecordProps {
  recordType: number | undefined;
}

export function AddMedicalRecord(_props: AddMedicalRecordProps) {
  return <ScreenPlaceholder title="AddMedicalRecord" />;
}

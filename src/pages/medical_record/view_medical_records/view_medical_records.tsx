import { ScreenPlaceholder } from '../../screen_placeholder';

export interface ViewMedicalRecordsProps {
  recordType: number | undefined;
  title: string | undefined;
}

export function ViewMedicalRecords(_props: ViewMedicalRecordsProps) {
  return <ScreenPlaceholder title="ViewMedicalRecords" />;
}

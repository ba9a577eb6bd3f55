import { ScreenPlaceholder } from '../../screen_placeholder';

export function AddVaccineRecord() {
  return <ScreenPlaceholder title="AddVaccineRecord" />;
}

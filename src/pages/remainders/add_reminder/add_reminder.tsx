import { ScreenPlaceholder } from '../../screen_placeholder';

export function AddReminder() {
  return <ScreenPlaceholder title="AddReminder" />;
}

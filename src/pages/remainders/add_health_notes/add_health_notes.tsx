import { ScreenPlaceholder } from '../../screen_placeholder';

export function AddHealthNotes() {
  return <ScreenPlaceholder title="AddHealthNotes" />;
}

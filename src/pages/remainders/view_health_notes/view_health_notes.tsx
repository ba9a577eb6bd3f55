import { ScreenPlaceholder } from '../../screen_placeholder';

export function ViewHealthNotes() {
  return <ScreenPlaceholder title="ViewHealthNotes" />;
}

import { ScreenPlaceholder } from '../../screen_placeholder';

export function AddMember() {
  return <ScreenPlaceholder title="AddMember" />;
}

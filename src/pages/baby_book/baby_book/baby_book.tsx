import { ScreenPlaceholder } from '../../screen_placeholder';

export function BabyBook() {
  return <ScreenPlaceholder title="BabyBook" />;
}

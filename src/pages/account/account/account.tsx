import { ScreenPlaceholder } from '../../screen_placeholder';

export function Account() {
  return <ScreenPlaceholder title="Account" />;
}

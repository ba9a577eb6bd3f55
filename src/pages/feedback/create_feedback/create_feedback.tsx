import { ScreenPlaceholder } from '../../screen_placeholder';

export function CreateFeedback() {
  return <ScreenPlaceholder title="CreateFeedback" />;
}

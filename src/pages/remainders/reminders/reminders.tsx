import { ScreenPlaceholder } from '../../screen_placeholder';

export function Reminders() {
  return <ScreenPlaceholder title="Reminders" />;
}

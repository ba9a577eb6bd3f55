import { ScreenPlaceholder } from '../../screen_placeholder';

export function Dashboard() {
  return <ScreenPlaceholder title="Dashboard" />;
}

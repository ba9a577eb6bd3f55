// Renders its content again whenever the signed-in user or their record changes; the builder
// reads the accessors.
import type { ReactNode } from 'react';
import { useUserSession } from './use_user_session';

export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  useUserSession((state) => state);
  return <>{builder()}</>;
}

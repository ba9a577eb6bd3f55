// Rebuilds its content with every value of the signed-in user's record; the builder reads the accessors.
import { useEffect, useReducer, type ReactNode } from 'react';
import { authenticatedUserStream } from '../auth_streams';

export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream().subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder()}</>;
}

// Wraps every page's content: opens the screen named by the notification that launched the app,
// and by each one tapped while it runs. One id set for the process lets only the first wrapper
// offered a message open it.
import { useEffect, useState, type ReactNode } from 'react';
import {
  getInitialMessage,
  onMessageOpenedApp,
  type OpenedPushMessage,
} from '@/backend/push_notifications/opened_push_messages';
import { useTrelvoNavigator } from '../nav_helpers';
import { SplashImage } from '../splash_image';
import type { PushNamed } from './open_push_message';

const _handledMessageIds = new Set<string | undefined>();

interface Opening {
  setLoading(loading: boolean): void;
  push: PushNamed;
}

async function handleMessage(message: OpenedPushMessage, opening: Opening): Promise<void> {
  // Tested and added before any waiting, so two wrappers can never both open it.
  if (_handledMessageIds.has(message.messageId)) return;
  _handledMessageIds.add(message.messageId);
  opening.setLoading(true);
  try {
    const { openPushMessage } = await import('./open_push_message');
    await openPushMessage(message.data, opening.push);
  } catch (e) {
    console.error(`Error: ${e}`);
  } finally {
    opening.setLoading(false);
  }
}

/** Handles the launch message, then each tap as it comes, until the returned function is called. */
function handleOpenedPushNotification(opening: Opening): () => void {
  let stopped = false;
  let stopListening: (() => void) | undefined;
  void (async () => {
    const launchMessage = getInitialMessage();
    if (launchMessage) await handleMessage(launchMessage, opening);
    if (!stopped) stopListening = onMessageOpenedApp((message) => void handleMessage(message, opening));
  })();
  return () => {
    stopped = true;
    stopListening?.();
  };
}

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const navigator = useTrelvoNavigator();
  useEffect(() => {
    let shown = true;
    const stop = handleOpenedPushNotification({
      setLoading: (value) => {
        if (shown) setLoading(value);
      },
      push: (name, extra) => navigator.pushNamed(name, { extra }),
    });
    return () => {
      shown = false;
      stop();
    };
  }, [navigator]);
  return loading ? <SplashImage /> : children;
}

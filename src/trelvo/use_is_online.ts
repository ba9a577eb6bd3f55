import { useSyncExternalStore } from 'react';
import { browserConnectivity, type Connectivity } from '@/backend/connectivity';

/** Whether the device has a network; the component redraws when that changes. */
export function useIsOnline(connectivity: Connectivity = browserConnectivity): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline);
}

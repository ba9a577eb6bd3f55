// Whether the device has a network, as the browser reports it through its online and offline events.
// Without a browser (Node) the device counts as online.

export interface Connectivity {
  isOnline(): boolean;
  /** Calls `onChange` whenever the answer of isOnline may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export const browserConnectivity: Connectivity = {
  isOnline: () => globalThis.navigator?.onLine ?? true,
  subscribe(onChange) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};

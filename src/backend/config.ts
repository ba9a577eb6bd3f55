// Which adapter family the app runs on, fixed at build time by VITE_ZUVO_BACKEND.
export type BackendKind = 'local' | 'firebase';

export const backendKind: BackendKind =
  import.meta.env.VITE_ZUVO_BACKEND === 'firebase' ? 'firebase' : 'local';

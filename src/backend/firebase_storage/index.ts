// Stand-in for the file storage slot until its adapters land: same exports, no adapter yet.
import { portSlot } from '../port_slot';
import type { FileStorage } from './file_storage';

const slot = portSlot<FileStorage>('file storage', () =>
  Promise.reject(new Error('The file storage is not built yet')),
);

export const initFileStorage = slot.init;
export const fileStorage = slot.get;
/** Tests install the adapter they exercise. */
export const setFileStorage = slot.set;

export type { FileStorage } from './file_storage';

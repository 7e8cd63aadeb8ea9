import { AsyncStoragePersistence } from '../../device/async-storage-persistence';
import type { LocalPersistence, LocalStore } from '../local-persistence';
import { FileLocalStore } from './file-local-store';

/** The phone's store of the local back end, and the place its data was kept before. */
export function openDeviceLocalStore(): { store: LocalStore; legacy: LocalPersistence | null } {
  return { store: new FileLocalStore(), legacy: new AsyncStoragePersistence() };
}

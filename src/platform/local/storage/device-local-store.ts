import { WebLocalPersistence } from '../../device/web-local-persistence';
import type { LocalPersistence, LocalStore } from '../local-persistence';
import { IndexedDbLocalStore } from './indexed-db-local-store';

/** The browser's store of the local back end, and the place its data was kept before. */
export function openDeviceLocalStore(): { store: LocalStore; legacy: LocalPersistence | null } {
  const hasLocalStorage = typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
  return { store: new IndexedDbLocalStore(), legacy: hasLocalStorage ? new WebLocalPersistence() : null };
}

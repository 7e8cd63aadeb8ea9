// Fails the next write to one collection, whatever the app writes elsewhere in the meantime (a sign-in's
// background writes, say), through the local store's own failure injection.
import type { LocalDocumentDatabase } from '../src/platform/local/local-document-database';

export function failNextWriteTo(database: LocalDocumentDatabase, collection: string): void {
  const setMerge = database.setMerge.bind(database);
  const writes = jest.spyOn(database, 'setMerge').mockImplementation(async (target, id, data) => {
    if (target.path === collection) {
      writes.mockRestore();
      database.failures.failNext('setMerge');
    }
    return setMerge(target, id, data);
  });
}

// Writes the seed into a local back end, once: a version document records what was written, so a later start
// writes nothing again (and keeps whatever the member changed since). The pictures are checked one by one, since
// a storage that keeps its objects only in memory loses them between runs while the documents stay.
import type { DocumentDatabase } from '../../document-database';
import type { ObjectStorage } from '../../object-storage';
import { PngImage } from '../server/png-image';
import { seedContent } from './seed-data';

export const SEED_VERSION = 1;
export const SEED_COLLECTION = 'local-server';
export const SEED_DOCUMENT = 'seed';

export interface LocalSeedOptions {
  readonly database: DocumentDatabase;
  readonly storage: ObjectStorage;
  /** The page the Connect page's banners open; none when not given. */
  readonly bannerUrl?: string | null;
}

/** Answers whether the documents were written now (false when this version was already there). */
export async function seedLocalData({ database, storage, bannerUrl = null }: LocalSeedOptions): Promise<boolean> {
  const content = seedContent(bannerUrl);
  for (const picture of content.pictures) {
    const isThere = await storage.getDownloadUrl(picture.path).then(
      () => true,
      () => false,
    );
    if (!isThere) await storage.upload(picture.path, PngImage.gradient(picture.size, picture.from, picture.to), 'image/png');
  }
  const marker = database.collection(SEED_COLLECTION);
  const stored = await database.get(marker, SEED_DOCUMENT);
  if (stored?.['version'] === SEED_VERSION) return false;
  for (const document of content.documents) {
    await database.setMerge(database.collection(document.collection), document.id, document.data);
  }
  await database.setMerge(marker, SEED_DOCUMENT, { version: SEED_VERSION });
  return true;
}

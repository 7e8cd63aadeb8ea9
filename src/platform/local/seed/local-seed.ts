// Writes the seed into a local back end, once per seed version: a version document records the last version
// written, so a later start writes only the documents of newer versions (and keeps whatever members changed in
// the others). The pictures are checked one by one, since a storage that keeps its objects only in memory loses
// them between runs while the documents stay.
import type { DocumentDatabase } from '../../document-database';
import type { ObjectStorage } from '../../object-storage';
import { PngImage } from '../server/png-image';
import { mentorshipDemoDocuments, mentorshipDemoReviewKeys } from './mentorship-demo-seed';
import { LATEST_SEED_VERSION, seedContent, SeedVersion } from './seed-data';

export const SEED_VERSION = LATEST_SEED_VERSION;
export const SEED_COLLECTION = 'local-server';
export const SEED_DOCUMENT = 'seed';

export interface LocalSeedOptions {
  readonly database: DocumentDatabase;
  readonly storage: ObjectStorage;
  /** The page the Connect page's banners open; none when not given. */
  readonly bannerUrl?: string | null;
  /** The time the demo mentorships are dated from. */
  readonly now?: Date;
}

/** Answers whether documents were written now (false when this version, or a newer one, was already there). */
export async function seedLocalData({
  database,
  storage,
  bannerUrl = null,
  now = new Date(),
}: LocalSeedOptions): Promise<boolean> {
  const content = seedContent(bannerUrl);
  for (const picture of content.pictures) {
    const isThere = await storage.getDownloadUrl(picture.path).then(
      () => true,
      () => false,
    );
    if (!isThere)
      await storage.upload(picture.path, PngImage.gradient(picture.size, picture.from, picture.to), 'image/png');
  }
  const marker = database.collection(SEED_COLLECTION);
  const stored = await database.get(marker, SEED_DOCUMENT);
  const written = typeof stored?.['version'] === 'number' ? stored['version'] : 0;
  if (written >= SEED_VERSION) return false;
  const demo = mentorshipDemoDocuments(now).map((document) => ({ ...document, since: SeedVersion.MentorshipDemo }));
  // The demo documents written whole above already hold these keys.
  const reviewers =
    written >= SeedVersion.MentorshipDemo
      ? mentorshipDemoReviewKeys(now).map((document) => ({ ...document, since: SeedVersion.MentorshipReviewers }))
      : [];
  for (const document of [...content.documents, ...demo, ...reviewers]) {
    if (document.since <= written) continue;
    await database.setMerge(database.collection(document.collection), document.id, document.data);
  }
  // Only an earlier seed holds what a later one took out.
  if (written > 0) {
    for (const retired of content.retired) {
      if (retired.since > written) await database.delete(database.collection(retired.collection), retired.id);
    }
  }
  await database.setMerge(marker, SEED_DOCUMENT, { version: SEED_VERSION });
  return true;
}

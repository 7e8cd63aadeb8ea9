/*
 * Runs the seeding against databases in different states: empty, marked as seeded by an earlier
 * version, and marked by a newer one. An earlier state is imitated by writing the version marker
 * and just the few documents a test needs, so whatever the seeding skips stays visibly absent. The
 * marker steers the run: documents newer than its version are merged in, retired ones are deleted,
 * and the marker is raised last.
 */
import { LocalDocumentDatabase } from '../local-document-database';
import { LocalObjectStorage } from '../local-object-storage';
import { MemoryPersistence } from '../local-persistence';
import { SEED_COLLECTION, SEED_DOCUMENT, SEED_VERSION, seedLocalData } from './local-seed';
import { SeedVersion } from './seed-data';

// One storage for all: the pictures are drawn once, and each back end starts from its own empty database.
const storage = new LocalObjectStorage(new MemoryPersistence());
let database: LocalDocumentDatabase;

beforeEach(() => {
  database = new LocalDocumentDatabase(new MemoryPersistence());
});

const doc = (collection: string, id: string) => database.get(database.collection(collection), id);

describe('seedLocalData', () => {
  it('writes every catalogue into a fresh back end, then nothing on the next start', async () => {
    expect(await seedLocalData({ database, storage })).toBe(true);
    expect(await doc('questionnaire-count-max', 'topics')).toEqual({ max: 6 });
    expect(await doc('questionnaire-count-max', 'industrys')).not.toBeNull();
    expect(await doc(SEED_COLLECTION, SEED_DOCUMENT)).toEqual({ version: SEED_VERSION });

    // The first run left the marker at SEED_VERSION, so this one returns before it writes any
    // document.
    expect(await seedLocalData({ database, storage })).toBe(false);
  });

  it('adds the mentorship catalogues to a back end of the original seed, leaving the rest as it was', async () => {
    await database.setMerge(database.collection(SEED_COLLECTION), SEED_DOCUMENT, { version: SeedVersion.Original });
    // Imitates a change made after the original seed. The original documents are not newer than
    // the marker, so the name must survive.
    await database.setMerge(database.collection('users'), 'demo-member-sari', { name: 'Changed' });

    expect(await seedLocalData({ database, storage })).toBe(true);

    expect(await doc('users', 'demo-member-sari')).toEqual({ name: 'Changed' });
    // The marker claims the original catalogues were written, though here they never were. Finding
    // null shows that the run skipped them instead of writing them again.
    expect(await doc('questionnaire-report', 'spam')).toBeNull();
    expect(await doc('questionnaire-mentorship-type', 'career-development')).not.toBeNull();
    expect(await doc(SEED_COLLECTION, SEED_DOCUMENT)).toEqual({ version: SEED_VERSION });
  });

  it('gives the demo mentorships of an earlier seed their mentor and reviewers, keeping what the members changed', async () => {
    await database.setMerge(database.collection(SEED_COLLECTION), SEED_DOCUMENT, {
      version: SeedVersion.MentorshipDemo,
    });
    // Only progress is stored beforehand, so the comparison below shows exactly what the merge
    // adds: mentor-id arrives and the 7 stays.
    await database.setMerge(database.collection('mentorship-application'), 'demo-application-2', { progress: 7 });
    await database.setMerge(database.collection('mentorship-session'), 'demo-application-1-session-1', { progress: 8 });

    expect(await seedLocalData({ database, storage })).toBe(true);

    expect(await doc('mentorship-application', 'demo-application-2')).toEqual({
      progress: 7,
      'mentor-id': 'demo-mentor-dewi',
    });
    // The matcher anything() accepts every value except null and undefined, so both review times
    // must be present, whatever they are.
    expect(await doc('mentorship-session', 'demo-application-1-session-1')).toEqual({
      progress: 8,
      'time-reviewed-by-mentee': expect.anything(),
      'time-reviewed-by-mentor': expect.anything(),
    });
    // This application was not stored beforehand and must not appear, since the marker says the
    // demo documents were already written.
    expect(await doc('mentorship-application', 'demo-application-9')).toBeNull();
  });

  it('gives a back end of an earlier seed the journeys the profile knows, in place of the old ones', async () => {
    await database.setMerge(database.collection(SEED_COLLECTION), SEED_DOCUMENT, {
      version: SeedVersion.MentorshipDemo,
    });
    // Stored by hand because the marker alone brings no documents; without this there would be no
    // old journey to take out.
    await database.setMerge(database.collection('questionnaire-journeys'), 'career-switcher', {
      name: 'A career switcher',
      number: 2,
    });
    const oldAnswer = {
      'questionnaire-name': 'journey',
      'questionnaire-value': 'career-switcher',
      'user-id': 'demo-member-sari',
    };
    await database.setMerge(
      database.collection('user-questionnaire'),
      'demo-member-sari--journey--career-switcher',
      oldAnswer,
    );
    // The same answer given by a member outside the demo, under an id of its own. Retired
    // documents are deleted by id, not by value, so this one must remain even though the journey
    // it names is gone.
    await database.setMerge(database.collection('user-questionnaire'), 'member-own-answer', {
      ...oldAnswer,
      'user-id': 'member',
    });

    expect(await seedLocalData({ database, storage })).toBe(true);

    const journeys = await database.query(database.collection('questionnaire-journeys'));
    // Comparing the whole list proves both that the new journeys arrived and that career-switcher
    // was removed. Sorting keeps the order of the query's results out of the test.
    expect(journeys.map(({ id }) => id).sort()).toEqual([
      'in-need-of-mentorship-and-advice-from-top-leading-career-women-and-entreperneurs',
      'looking-to-build-meaningful-connections-with-fellow-women-and-expand-your-network',
      'ready-to-mentor-inspire-and-expand-your-impact-to-fellow-women-and-communities',
    ]);
    const sariJourneys = await database.query(database.collection('user-questionnaire'), {
      equal: [
        { field: 'user-id', value: 'demo-member-sari' },
        { field: 'questionnaire-name', value: 'journey' },
      ],
    });
    // This check has to accompany the next one: every() is true for an empty list, so removing the
    // old answers without writing new ones would otherwise pass.
    expect(sariJourneys.length).toBeGreaterThan(0);
    expect(sariJourneys.every(({ data }) => journeys.some(({ id }) => id === data['questionnaire-value']))).toBe(true);
    expect(await doc('user-questionnaire', 'member-own-answer')).toEqual({ ...oldAnswer, 'user-id': 'member' });
  });

  it('writes nothing over a back end of a newer seed', async () => {
    // One above the current version, so the comparison with SEED_VERSION ends the run early and
    // the higher marker is not lowered.
    await database.setMerge(database.collection(SEED_COLLECTION), SEED_DOCUMENT, { version: SEED_VERSION + 1 });
    expect(await seedLocalData({ database, storage })).toBe(false);
    // The database holds nothing but the marker, so a run that ignored the newer version would
    // have written this entry.
    expect(await doc('questionnaire-mentorship-type', 'career-development')).toBeNull();
  });
});

/*
 * Checks the demo mentorships through a whole local back end held in memory: the summaries both
 * demo accounts get, what the mentor can read once signed in, and who can sign in at all. Each
 * test starts its own back end, waits for its server to be ready before it relies on the seed, and
 * stops that server at the end. The clock stands at TEST_NOW, so the seeded dates do not depend on
 * the day the tests run.
 */
import { TEST_NOW } from '../../../../test/test-locator';
import { createLocalBackend } from '../../../locator-local';
import { FixedClock } from '../../../services/clock';
import { MemoryPersistence } from '../local-persistence';
import { MentorshipSummaries } from '../server/mentorship-summaries';
import { DEMO_MENTEE, DEMO_MENTOR } from './mentorship-demo-seed';

const PASSWORD = 'Demo-pass1';

/**
 * A new MemoryPersistence on each call keeps the accounts and documents of one test out of the
 * next. `demoPassword` is the one setting the tests vary; with null the demo accounts get no
 * sign-in.
 */
function startBackend(demoPassword: string | null) {
  return createLocalBackend(
    new MemoryPersistence(),
    {
      passwordHashCost: 2,
      startsServer: false,
      server: { pagesAddress: null, playsOutsideEvents: false, tickMillis: 0, pageEvents: null, demoPassword },
    },
    () => new FixedClock(TEST_NOW),
  );
}

describe('the demo mentorships of local mode', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('give the demo mentee a card at every progress and her mentor the matched ones, both able to sign in', async () => {
    const backend = startBackend(PASSWORD);
    await backend.server.ready();
    await backend.server.settled();
    const summaries = new MentorshipSummaries(backend.database);

    const asMentee = (await summaries.of(DEMO_MENTEE.uid)).asMentee;
    // sort() compares as text, which equals numeric order here because each progress is a single
    // digit.
    expect(asMentee.map((summary) => summary['progress']).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(asMentee.filter((summary) => summary['is-active'] === false).map((summary) => summary['progress'])).toEqual([
      8,
    ]);
    // The Connect page shows her latest current application: the one waiting for payment.
    expect(asMentee.filter((summary) => summary['is-active'] === true).at(-1)?.['progress']).toBe(1);

    const asMentor = (await summaries.of(DEMO_MENTOR.uid)).asMentor;
    // Demo application 1 is both the oldest and the furthest along, so progress falls from 8 to 5
    // as the start dates rise.
    expect(asMentor.map((summary) => [summary['progress'], summary['match-name']])).toEqual([
      [8, 'Sari Putri'],
      [7, 'Sari Putri'],
      [6, 'Sari Putri'],
      [5, 'Sari Putri'],
    ]);

    for (const { email } of [DEMO_MENTEE, DEMO_MENTOR]) {
      await backend.auth.signInWithEmail(email, PASSWORD);
      expect(backend.auth.currentUser?.email).toBe(email);
    }
    backend.server.stop();
  });

  it('let the demo mentor read every session of hers, its application, and her review and journal of it', async () => {
    const backend = startBackend(PASSWORD);
    await backend.server.ready();
    await backend.auth.signInWithEmail(DEMO_MENTOR.email, PASSWORD);
    const client = backend.clientDatabase;
    const sessions = await client.query(client.collection('mentorship-session'), {
      equal: [{ field: 'mentor-id', value: DEMO_MENTOR.uid }],
    });
    // An empty result would skip the loop below, and the test would pass without having read
    // anything.
    expect(sessions.length).toBeGreaterThan(0);
    for (const { id, data } of sessions) {
      const read = [
        client.get(client.collection('mentorship-application'), String(data['mentorship-application-id'])),
        ...['mentorship-session-review', 'mentorship-session-journal'].map((collection) =>
          client.query(client.collection(collection), {
            equal: [
              { field: 'mentorship-session-id', value: id },
              { field: 'user-id', value: DEMO_MENTOR.uid },
            ],
          }),
        ),
      ];
      // Three is the number of reads, one get and two queries, not of documents found: a session
      // that is only matched has no review or journal. One rejected read is enough to fail the
      // check.
      await expect(Promise.all(read)).resolves.toHaveLength(3);
    }
    backend.server.stop();
  });

  it('offer no demo sign-in without a password, and keep a member who took the address', async () => {
    const withoutPassword = startBackend(null);
    await withoutPassword.server.ready();
    await expect(withoutPassword.auth.signInWithEmail(DEMO_MENTEE.email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    withoutPassword.server.stop();

    const taken = startBackend(PASSWORD);
    // She registers before the test waits for ready(), so that her account and the demo account
    // want the same address; her own password and uid must still hold afterwards.
    const member = await taken.auth.createUserWithEmail(DEMO_MENTEE.email, 'Her-own-pass1');
    await taken.server.ready();
    await taken.auth.signInWithEmail(DEMO_MENTEE.email, 'Her-own-pass1');
    expect(taken.auth.currentUser?.uid).toBe(member.uid);
    taken.server.stop();
  });
});

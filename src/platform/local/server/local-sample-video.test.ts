/*
 * Builds a whole local back end in memory and checks what address it gives for the seeded
 * masterclass videos. With a pages address, the seeded paths all resolve to the same clip under
 * it; with null, the lookup fails as a missing object. The last case reads the clip itself from
 * disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createLocalBackend } from '../../../locator-local';
import { FixedClock } from '../../../services/clock';
import { MemoryPersistence } from '../local-persistence';
import { seedContent } from '../seed/seed-data';

const PAGES = 'http://127.0.0.1:8080';

/**
 * The server is not started here, so a case has to await `server.ready()` before it reads from
 * storage.
 */
function backendWithPages(pagesAddress: string | null) {
  return createLocalBackend(
    new MemoryPersistence(),
    {
      startsServer: false,
      passwordHashCost: 2,
      server: { pagesAddress, playsOutsideEvents: false, tickMillis: 0, pageEvents: null },
    },
    () => new FixedClock(new Date('2026-03-02T09:30:00+07:00')),
  );
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the masterclass videos of local mode', () => {
  it('play the sample clip served beside the stand-in pages, preview and full', async () => {
    const { server } = backendWithPages(PAGES);
    await server.ready();
    const paths = seedContent(null).videoPaths;
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(await server.storage.getDownloadUrl(path)).toBe(`${PAGES}/masterclass-sample.mp4`);
  });

  it('answer a read the app makes before the back end has started, once it has: the seeded videos and their stream', async () => {
    // `startsServer` is left out and `ready()` is not awaited, so the reads below may arrive
    // before the seed is written and have to wait for it.
    const { auth, clientDatabase, clientStorage, server } = createLocalBackend(
      new MemoryPersistence(),
      {
        passwordHashCost: 2,
        server: { pagesAddress: PAGES, playsOutsideEvents: false, tickMillis: 0, pageEvents: null },
      },
      () => new FixedClock(new Date('2026-03-02T09:30:00+07:00')),
    );
    await auth.createUserWithEmail('early@example.com', 'Early-reader1');
    const preview = seedContent(null).videoPaths.find((path) => path.split('/').pop()?.startsWith('preview')) ?? '';
    const [videos, address] = await Promise.all([
      clientDatabase.query(clientDatabase.collection('masterclass-video')),
      clientStorage.getDownloadUrl(preview),
    ]);
    expect([videos.length > 0, address]).toEqual([true, `${PAGES}/masterclass-sample.mp4`]);
    server.stop();
  });

  it('have no stream where no page is served (off the web)', async () => {
    const { server } = backendWithPages(null);
    await server.ready();
    await expect(server.storage.getDownloadUrl(seedContent(null).videoPaths[0] ?? '')).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('have a real MP4 clip to serve', () => {
    const clip = readFileSync(join(__dirname, '../../../../public/masterclass-sample.mp4'));
    // An MP4 file opens with a four-byte size followed by the box type, so bytes 4 to 7 must spell
    // `ftyp`.
    expect(clip.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(clip.length).toBeLessThan(500_000);
  });
});

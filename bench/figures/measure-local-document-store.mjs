// Figure 5: the local document store over 10,000 documents, measured in node: a query of the Connect page's
// shape (two equality filters, an order, a limit) and the time a live query takes to deliver a write. Beside
// it in the same run: the same query as a plain array scan (the floor for any in-memory store), and the same
// query and live update through the production adapter on the Cloud Firestore emulator, where it can start.
import { performance } from 'node:perf_hooks';

import { importTypeScript } from '../support/import-typescript.mjs';
import { median } from '../support/median.mjs';

const DOCUMENTS = 10_000;
const MEMBERS = 100;
const COLLECTION = 'bench-matches';
const MEMBER = 'member-7';
const SPEC = {
  equal: [
    { field: 'user-id', value: MEMBER },
    { field: 'is-verified-mentor', value: false },
  ],
  orderBy: 'score',
  limit: 30,
};
const QUERY_RUNS = 40;
const UPDATE_RUNS = 20;
const SEED_BATCH = 500;
const UPDATE_TIMEOUT_MS = 30_000;
/** Writes that show the watch is live: each waits this long for its delivery. */
const LIVE_ATTEMPTS = 20;
const LIVE_ATTEMPT_MS = 1500;

const round = (value, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

/** One suggested match as the back end stores it; every member has 100, half of them mentors. */
function matchDocument(index) {
  return {
    id: `match-${String(index).padStart(5, '0')}`,
    data: {
      'user-id': `member-${index % MEMBERS}`,
      'is-verified-mentor': Math.floor(index / MEMBERS) % 2 === 1,
      score: (index * 7919) % 1000,
      'is-new-match': index % 3 === 0,
      name: `Member ${index}`,
      title: 'Product manager',
      email: `member${index}@example.com`,
      'picture-url': `https://example.com/pictures/${index}.jpg`,
      predicate: 'You both care about mentoring',
    },
  };
}

/** The query run by hand over an array: filter, sort, cut. */
function scanArray(documents) {
  return documents
    .filter(({ data }) => data['user-id'] === MEMBER && data['is-verified-mentor'] === false)
    .sort((left, right) => left.data.score - right.data.score || (left.id < right.id ? -1 : 1))
    .slice(0, SPEC.limit);
}

async function timeMs(action) {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

/**
 * Watches the query and times, per write, from the write to the delivery that shows it: each write adds a
 * match with a score below every other, so it becomes the first document of the result.
 *
 * The first delivery can come from the client's cache before the server has taken up the watch, so the timed
 * writes start once a write made after the watch began has come through: the watch is live from then on.
 */
async function timeLiveUpdates(watchDatabase, writeDatabase, runs) {
  const collection = watchDatabase.collection(COLLECTION);
  let waiting = null;
  const unsubscribe = watchDatabase.watch(
    collection,
    SPEC,
    (documents) => {
      if (waiting && documents[0]?.id === waiting.id) waiting.resolve(performance.now());
    },
    (error) => waiting?.reject(error),
  );
  const writeFirst = (id, score) =>
    writeDatabase.setMerge(writeDatabase.collection(COLLECTION), id, {
      ...matchDocument(0).data,
      'user-id': MEMBER,
      'is-verified-mentor': false,
      score,
    });
  /** Resolves with the time `id` first leads a delivery, or rejects after `ms`. */
  const deliveryOf = (id, ms) => {
    let timer;
    const delivered = new Promise((resolve, reject) => {
      waiting = { id, resolve, reject };
      timer = setTimeout(() => reject(new Error(`no live update for ${id} in ${ms} ms`)), ms);
    });
    return delivered.finally(() => clearTimeout(timer));
  };
  const times = [];
  try {
    let isLive = false;
    for (let attempt = 0; attempt < LIVE_ATTEMPTS && !isLive; attempt += 1) {
      // Each marker scores below the one before and above every timed write.
      const id = `live-${attempt}`;
      const delivered = deliveryOf(id, LIVE_ATTEMPT_MS);
      await writeFirst(id, -(attempt + 1) / (LIVE_ATTEMPTS + 1));
      isLive = await delivered.then(
        () => true,
        () => false,
      );
    }
    if (!isLive) throw new Error(`the watch delivered none of ${LIVE_ATTEMPTS} writes, ${LIVE_ATTEMPT_MS} ms each`);
    for (let run = 0; run < runs; run += 1) {
      const id = `update-${run}`;
      const delivered = deliveryOf(id, UPDATE_TIMEOUT_MS);
      const started = performance.now();
      await writeFirst(id, -1 - run);
      times.push((await delivered) - started);
    }
  } finally {
    waiting = null;
    unsubscribe();
  }
  return times;
}

async function localStore(repoRoot, documents) {
  const { LocalDocumentDatabase } = await importTypeScript(repoRoot, 'src/platform/local/local-document-database.ts');
  const { MemoryPersistence } = await importTypeScript(repoRoot, 'src/platform/local/local-persistence.ts');
  const database = new LocalDocumentDatabase(new MemoryPersistence());
  for (const { id, data } of documents) await database.seed(COLLECTION, id, data);
  await database.flush();
  return database;
}

/** The production adapter on a fresh emulator, seeded in batches; null (with the reason) where it cannot start. */
async function emulatorStore(repoRoot, documents) {
  const { FirestoreEmulator } = await importTypeScript(repoRoot, 'test/emulators/firestore-emulator.ts');
  const reason = FirestoreEmulator.whyUnavailable();
  if (reason) return { reason };
  const { FirebaseDocumentDatabase } = await importTypeScript(
    repoRoot,
    'src/platform/firebase/firebase-document-database.ts',
  );
  const { deleteApp, initializeApp } = await import('firebase/app');
  const { doc, getFirestore, setLogLevel, terminate, writeBatch } = await import('firebase/firestore');
  // Closing listeners makes the SDK log cancelled streams; real failures still reject the awaited calls.
  setLogLevel('silent');
  const emulator = await FirestoreEmulator.start();
  const address = { host: emulator.host, port: emulator.port };
  const options = { projectId: FirestoreEmulator.projectId, apiKey: 'demo-api-key', appId: 'demo-app-id' };
  // A second client writes for the live-update timing, so each update travels through the emulator.
  const apps = [initializeApp(options, 'bench-reader'), initializeApp(options, 'bench-writer')];
  const [reader, writer] = apps.map((app) => new FirebaseDocumentDatabase(app, address));
  const firestore = getFirestore(apps[0]);
  for (let start = 0; start < documents.length; start += SEED_BATCH) {
    const batch = writeBatch(firestore);
    for (const { id, data } of documents.slice(start, start + SEED_BATCH))
      batch.set(doc(firestore, COLLECTION, id), data);
    await batch.commit();
  }
  const close = async () => {
    for (const app of apps) {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }
    await emulator.stop();
  };
  // The live updates get clients of their own that have done nothing else: a client that has run the query
  // timings gets a watch stream from the emulator that the SDK cannot read ("RESOURCE_EXHAUSTED: Received message
  // larger than max (3787309785 vs 17825792)", a garbled length) and retries at its longest back-off, so no update
  // ever arrived.
  const liveApps = [initializeApp(options, 'bench-live-reader'), initializeApp(options, 'bench-live-writer')];
  apps.push(...liveApps);
  const [liveReader, liveWriter] = liveApps.map((app) => new FirebaseDocumentDatabase(app, address));
  return { reader, writer, liveReader, liveWriter, close };
}

export async function measureLocalDocumentStore({ report, repoRoot }) {
  const documents = Array.from({ length: DOCUMENTS }, (_, index) => matchDocument(index));
  const local = await localStore(repoRoot, documents);
  const expected = scanArray(documents).map(({ id }) => id);
  const answered = (await local.query(local.collection(COLLECTION), SPEC)).map(({ id }) => id);
  if (answered.join() !== expected.join()) throw new Error('the local store answered the query wrongly');

  const emulator = await emulatorStore(repoRoot, documents);
  try {
    if (emulator.reader) {
      const fromEmulator = (await emulator.reader.query(emulator.reader.collection(COLLECTION), SPEC)).map(
        ({ id }) => id,
      );
      if (fromEmulator.join() !== expected.join()) throw new Error('the emulator answered the query differently');
    }
    const times = { local: [], scan: [], emulator: [] };
    for (let run = 0; run < QUERY_RUNS; run += 1) {
      times.local.push(await timeMs(() => local.query(local.collection(COLLECTION), SPEC)));
      times.scan.push(await timeMs(() => scanArray(documents)));
      if (emulator.reader && run < QUERY_RUNS / 2) {
        times.emulator.push(await timeMs(() => emulator.reader.query(emulator.reader.collection(COLLECTION), SPEC)));
      }
    }
    // The first runs warm the code; the medians are taken over the rest.
    const warm = (values) => median(values.slice(Math.min(5, values.length - 1)));
    report.figure('local-store-query-10000-median', round(warm(times.local)), 'ms');
    report.figure('array-scan-query-10000-median', round(warm(times.scan)), 'ms');
    report.figure('local-store-query-vs-array-scan', round(warm(times.local) / warm(times.scan)), 'x');

    const localUpdates = await timeLiveUpdates(local, local, UPDATE_RUNS);
    report.figure('local-store-live-update-10000-median', round(warm(localUpdates)), 'ms');
    report.figure(
      'local-store-save-10000',
      round(await timeMs(() => local.setMerge(local.collection(COLLECTION), 'save', {}).then(() => local.flush()))),
      'ms',
    );

    if (emulator.reader) {
      report.figure('emulator-query-10000-median', round(warm(times.emulator)), 'ms');
      report.figure('local-store-query-vs-emulator', round(warm(times.local) / warm(times.emulator)), 'x');
      const emulatorUpdates = await timeLiveUpdates(emulator.liveReader, emulator.liveWriter, UPDATE_RUNS);
      report.figure('emulator-live-update-10000-median', round(warm(emulatorUpdates)), 'ms');
      report.figure('local-store-live-update-vs-emulator', round(warm(localUpdates) / warm(emulatorUpdates)), 'x');
    } else {
      report.skip('emulator-document-store', `the Cloud Firestore emulator cannot start: ${emulator.reason}`);
    }
  } finally {
    await emulator.close?.();
  }
}

// Figure 6: what the local server's effects cost as members grow, measured in node over the in-memory store.
// Members sign up one after another (a "users" record and her onboarding answers), the server settling after
// each; at 50, 100 and 200 members the figures are the time to settle and the documents stored for a sign-up
// (the mean of the last few) and for one profile edit (a member changes an answer; the median time and the mean
// count over members spread through the list).
import { performance } from 'node:perf_hooks';

import { importTypeScript } from '../support/import-typescript.mjs';
import { median } from '../support/median.mjs';

const CHECKPOINTS = [50, 100, 200];
const SIGN_UPS_MEASURED = 10;
const EDITS = 12;
const MAX_GROWTH = 2.5;
/** Questions and how many entries each offers; every member picks one or two per question. */
const QUESTIONS = [
  ['field', 12],
  ['length', 5],
  ['goal', 8],
  ['industry', 10],
  ['skill', 15],
];

const round = (value, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

/** A member's answers, spread so that most pairs share something, as a growing community does. */
function answersOf(index, salt = 0) {
  return QUESTIONS.flatMap(([name, entries], question) => {
    const first = (index * (question + 3) + salt) % entries;
    const picks = index % 3 === 0 ? [first, (first + 1 + question) % entries] : [first];
    return [...new Set(picks)].map((entry) => ({ name, value: `${name}-${entry}` }));
  });
}

/** Counts the documents each write stores, and passes the write on. */
function countingStore(MemoryPersistence) {
  const store = new MemoryPersistence();
  const count = { documents: 0 };
  const write = store.write.bind(store);
  store.write = (changes) => {
    count.documents += changes.length;
    return write(changes);
  };
  return { store, count };
}

export async function measureMemberGrowth({ report, repoRoot }) {
  const { LocalDocumentDatabase } = await importTypeScript(repoRoot, 'src/platform/local/local-document-database.ts');
  const { MemoryPersistence } = await importTypeScript(repoRoot, 'src/platform/local/local-persistence.ts');
  const { LocalServer } = await importTypeScript(repoRoot, 'src/platform/local/server/local-server.ts');
  const { LocalObjectStorage } = await importTypeScript(repoRoot, 'src/platform/local/local-object-storage.ts');

  const { store, count } = countingStore(MemoryPersistence);
  const database = new LocalDocumentDatabase(store);
  const handlers = new Map();
  const server = new LocalServer({
    database,
    auth: { currentUser: null },
    storage: new LocalObjectStorage(new MemoryPersistence()),
    functions: { register: (name, handler) => handlers.set(name, handler) },
    now: () => new Date('2024-03-04T08:00:00Z'),
    pagesAddress: null,
    playsOutsideEvents: false,
    tickMillis: 0,
    pageEvents: null,
  });
  await server.ready();
  const users = database.collection('users');
  const answers = database.collection('user-questionnaire');

  const settle = async (action) => {
    const before = count.documents;
    const started = performance.now();
    await action();
    await server.settled();
    return { ms: performance.now() - started, writes: count.documents - before };
  };
  const signUp = (index) =>
    settle(async () => {
      const id = `bench-member-${String(index).padStart(4, '0')}`;
      await database.setMerge(users, id, { id, name: `Member ${index}`, email: `member${index}@example.com` });
      for (const { name, value } of answersOf(index)) {
        await database.setMerge(answers, `${id}--${value}`, {
          'user-id': id,
          'questionnaire-name': name,
          'questionnaire-value': value,
        });
      }
    });
  /** A member changes her answer to the first question: her old choices go, the next entry comes. */
  const editProfile = async (index) => {
    const id = `bench-member-${String(index).padStart(4, '0')}`;
    const [name, entries] = QUESTIONS[0];
    const current = await database.query(answers, {
      equal: [
        { field: 'user-id', value: id },
        { field: 'questionnaire-name', value: name },
      ],
    });
    const last = Number(
      String(current[0]?.data['questionnaire-value'] ?? `${name}-0`)
        .split('-')
        .pop(),
    );
    const value = `${name}-${(last + 1) % entries}`;
    return settle(async () => {
      for (const answer of current) await database.delete(answers, answer.id);
      await database.setMerge(answers, `${id}--${value}`, {
        'user-id': id,
        'questionnaire-name': name,
        'questionnaire-value': value,
      });
    });
  };

  const results = new Map();
  const started = performance.now();
  const signUps = [];
  let members = 0;
  for (const checkpoint of CHECKPOINTS) {
    while (members < checkpoint) signUps.push(await signUp(++members));
    const last = signUps.slice(-SIGN_UPS_MEASURED);
    const edits = [];
    for (let i = 0; i < EDITS; i++) edits.push(await editProfile(1 + Math.floor((i * checkpoint) / EDITS)));
    const result = {
      signUpMs: last.reduce((sum, { ms }) => sum + ms, 0) / last.length,
      signUpWrites: last.reduce((sum, { writes }) => sum + writes, 0) / last.length,
      editMs: median(edits.map(({ ms }) => ms)),
      editWrites: edits.reduce((sum, { writes }) => sum + writes, 0) / edits.length,
    };
    results.set(checkpoint, result);
    report.figure(`member-growth-sign-up-settle-${checkpoint}`, round(result.signUpMs), 'ms');
    report.figure(`member-growth-sign-up-writes-${checkpoint}`, round(result.signUpWrites, 1), 'documents');
    report.figure(`member-growth-edit-settle-${checkpoint}`, round(result.editMs), 'ms');
    report.figure(`member-growth-edit-writes-${checkpoint}`, round(result.editWrites, 1), 'documents');
  }
  const pairs = (await database.query(database.collection('users-questionnaire-matched'))).length;
  report.note(
    `member-growth: ${members} sign-ups in ${round((performance.now() - started) / 1000)} s, ` +
      `${pairs} pair documents, ${count.documents} documents stored in all`,
  );
  server.stop();

  const from = results.get(100);
  const to = results.get(200);
  for (const [name, key] of [
    ['sign-up-settle', 'signUpMs'],
    ['sign-up-writes', 'signUpWrites'],
    ['edit-settle', 'editMs'],
    ['edit-writes', 'editWrites'],
  ]) {
    report.budget(`member-growth-${name}-100-to-200`, round(to[key] / from[key]), MAX_GROWTH, 'x');
  }
}

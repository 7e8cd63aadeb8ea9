/*
 * Checks the two pure helpers for highlight values, then drives a `ProfileAnswerListener` against
 * a test backend. Answers are seeded as documents, the listener follows them through its live
 * stream, and the assertions wait because lists and thumbnail look-ups arrive asynchronously. The
 * thumbnail look-up is replaced by a map or by promises held open, so a test decides which address
 * is found and when. Each listener test ends its subscription with the function that `listen`
 * returned.
 */
import { waitFor } from '@testing-library/react-native';

import { signInAccount } from '../../../test/signed-in-member';
import { setupTestLocator, type TestBackend } from '../../../test/test-locator';
import type { DocumentData } from '../../platform/document-database';
import { highlightThumbPath, parseHighlight, ProfileAnswerListener } from './profile-answer-listener';

const MEMBER = 'member-1';
const ANSWERS = 'user-questionnaire-text';

/**
 * The owner can be overridden to seed another member's answer, which the listener has to filter
 * out.
 */
function answer(name: string, value: unknown, userId = MEMBER): DocumentData {
  return {
    'questionnaire-name': name,
    'questionnaire-question': null,
    'questionnaire-value': value,
    'user-id': userId,
  };
}

/**
 * The value is JSON text, not an object, because `parseHighlight` gives null for anything but a
 * string. `path` leads to the thumbnail and `url` is the full picture's address.
 */
function highlight(file: string): string {
  return JSON.stringify({ path: `images/users/highlights/${MEMBER}/${file}`, url: `https://pictures.test/${file}` });
}

describe('highlight values', () => {
  // The third path fails the prefix check. The fourth passes it, but splitting `abc` at the slash
  // leaves a folder and no file name, so it gives null too.
  it.each([
    ['images/users/highlights/abc/12.png', 'images/users/highlights/abc/thumbs/12_250x250.png'],
    ['images/users/highlights/abc/1700000000000.png', 'images/users/highlights/abc/thumbs/1700000000000_250x250.png'],
    ['images/users/profile-pictures/abc.png', null],
    ['images/users/highlights/abc', null],
  ])('%s has the thumbnail %p', (path, thumb) => {
    expect(highlightThumbPath(path)).toBe(thumb);
  });

  // Text that is not JSON makes `JSON.parse` throw, which is caught; null is turned away earlier,
  // by the string check.
  it.each([
    [highlight('12.png'), 'url', 'https://pictures.test/12.png'],
    [highlight('12.png'), 'missing', null],
    ['not json', 'url', null],
    [null, 'url', null],
  ])('parseHighlight(%p, %p) is %p', (value, key, expected) => {
    expect(parseHighlight(value, key)).toBe(expected);
  });
});

describe('ProfileAnswerListener', () => {
  let backend: TestBackend;
  let thumbs: Map<string, string>;
  let changes: number;
  let listener: ProfileAnswerListener;

  // The locator must be set up before the listener is built, since the constructor takes its
  // default text service from it. A path missing from `thumbs` counts as a thumbnail not found.
  beforeEach(async () => {
    backend = setupTestLocator();
    await signInAccount(backend, MEMBER);
    thumbs = new Map();
    changes = 0;
    listener = new ProfileAnswerListener(
      () => {
        changes += 1;
      },
      async (path) => thumbs.get(path) ?? null,
    );
  });

  async function put(id: string, data: DocumentData): Promise<void> {
    await backend.database.seed(ANSWERS, id, data);
  }

  it('keeps every field null until the first list, then gives empty lists to a member without answers', async () => {
    expect(listener.aboutMe).toBeNull();
    expect(listener.highlights).toBeNull();
    const stop = listener.listen(MEMBER);
    // Waiting on `highlights` shows that the first list came, as it turns from null to an empty
    // list. `aboutMe` stays null either way, so it could not signal this.
    await waitFor(() => expect(listener.highlights).toEqual([]));
    expect(listener.conversationStarters).toEqual([]);
    expect(listener.highlightThumbUrls).toEqual([]);
    expect(listener.highlightUrls).toEqual([]);
    expect(listener.aboutMe).toBeNull();
    stop();
  });

  it('takes the first of each single answer, keeps one that a later list lacks, and ignores other members', async () => {
    await put('a1', answer('about-me', 'First intro'));
    await put('a2', answer('about-me', 'Second intro'));
    await put('t1', answer('socmed-twitter', '@ayu'));
    await put('c1', answer('conversation-starter', 'Dune'));
    await put('x1', answer('achievement', 'Not hers', 'member-2'));
    const stop = listener.listen(MEMBER);
    await waitFor(() => expect(listener.aboutMe?.questionnaireValue).toBe('First intro'));
    expect(listener.socmedTwitter?.questionnaireValue).toBe('@ayu');
    expect(listener.conversationStarters?.map((starter) => starter.questionnaireValue)).toEqual(['Dune']);
    expect(listener.achievement).toBeNull();

    await backend.database.delete(backend.database.collection(ANSWERS), 't1');
    await waitFor(() => expect(listener.conversationStarters).toHaveLength(1));
    // There is one conversation starter both before and after the delete, so the LinkedIn answer
    // is what shows that a list newer than the delete was applied. The Twitter answer survives
    // because `apply` sets a single field only when the list holds it.
    await put('l1', answer('socmed-linkedin', 'in/ayu'));
    await waitFor(() => expect(listener.socmedLinkedIn?.questionnaireValue).toBe('in/ayu'));
    expect(listener.socmedTwitter?.questionnaireValue).toBe('@ayu');
    stop();
  });

  it('fills each highlight’s addresses once its thumbnail is found, and leaves both null without one', async () => {
    thumbs.set(`images/users/highlights/${MEMBER}/thumbs/1_250x250.png`, 'https://thumbs.test/1.png');
    await put('h1', answer('highlight', highlight('1.png')));
    await put('h2', answer('highlight', highlight('2.png')));
    const stop = listener.listen(MEMBER);
    await waitFor(() => expect(listener.highlightThumbUrls).toEqual(['https://thumbs.test/1.png', null]));
    // The second highlight's JSON does hold a `url`, yet its place stays null: both addresses are
    // filled only when the thumbnail is found.
    expect(listener.highlightUrls).toEqual(['https://pictures.test/1.png', null]);
    expect(listener.highlights).toHaveLength(2);
    // One change for the list and one for each of the two look-ups, found or not, make 3; further
    // lists may add more.
    expect(changes).toBeGreaterThanOrEqual(3);
    stop();
  });

  it('drops a thumbnail answer of a list that a newer one has replaced', async () => {
    const pending: ((url: string) => void)[] = [];
    // Every address the listener ever shows, change by change.
    const shown: unknown[] = [];
    // Look-ups for `1.png` stay open until the test resolves them, while others answer null at
    // once. The callback reads `slow` itself, which is why the variable has a written type.
    const slow: ProfileAnswerListener = new ProfileAnswerListener(
      () => shown.push(...(slow.highlightThumbUrls ?? [])),
      (path) => (path.includes('/thumbs/1_') ? new Promise((resolve) => pending.push(resolve)) : Promise.resolve(null)),
    );
    await put('h1', answer('highlight', highlight('1.png')));
    const stop = slow.listen(MEMBER);
    // The first list's look-up must be under way before the second answer is seeded, or there
    // would be no replaced list to answer late.
    await waitFor(() => expect(pending).toHaveLength(1));
    await put('h0', answer('highlight', highlight('0.png')));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The replaced list's answer comes first; only the newer list's answer may be shown.
    pending[0]!('https://thumbs.test/old.png');
    pending[1]!('https://thumbs.test/1.png');
    await waitFor(() => expect(slow.highlightThumbUrls).toContain('https://thumbs.test/1.png'));
    expect(shown).not.toContain('https://thumbs.test/old.png');
    // The place is found by document id, so the check does not depend on the order of the two
    // highlights. A missing entry gives index -1, which reads undefined and fails.
    const position = slow.highlights?.findIndex((entry) => entry.documentId === 'h1');
    expect(slow.highlightThumbUrls?.[position ?? -1]).toBe('https://thumbs.test/1.png');
    stop();
  });
});

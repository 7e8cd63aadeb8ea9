/*
 * Runs the shared profile view model against an in-process test backend and checks what ends up
 * stored, shown and opened. The backend is rebuilt before each test and records dialogs, report
 * dialogs, opened pages and analytics events in lists the tests read back. Tests of the two writes
 * also make a backend call fail, to prove that a thank-you dialog follows a stored record only.
 * The last two groups cover link building and the pure label and matching functions.
 */
import { waitFor } from '@testing-library/react-native';

import { type ProfileTestBackend, setupProfileTestLocator } from '../../../test/profile-test-locator';
import { MatchInfo } from '../../models/match-info';
import { UserQuestionnaire } from '../../models/user-questionnaire';
import { UserQuestionnaireMatched } from '../../models/user-questionnaire-matched';
import { isErrorText } from '../../services/error-text';
import { CHANGE_NOT_SAVED } from './error-snack-bar';
import { ProfileSharedViewModel } from './profile-shared-view-model';

const CONTEXT = { routeKey: 'profile-1' };
const MATCH = new MatchInfo({ id: 'sari', email: 'sari@example.test', name: 'Sari', title: 'Designer' });

let backend: ProfileTestBackend;
let shared: ProfileSharedViewModel;
let errors: string[];
/**
 * The arrow function reads `errors` when it is called, so it fills the fresh array that beforeEach
 * assigns, not an earlier one.
 */
const snackBar = { showError: (message: string) => errors.push(message) };

const stored = (collection: string, id: string) => backend.database.get(backend.database.collection(collection), id);
const dialogTitles = () => backend.dialogs.map((dialog) => dialog.title);

// The order matters: the view model looks up its services in field initialisers, so it can only be
// constructed once the locator has been set up.
beforeEach(async () => {
  backend = setupProfileTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = [];
  await backend.signIn({ email: 'tari@example.test' });
  await backend.seedMember(MATCH.id ?? '', { email: MATCH.email ?? '' });
  await backend.seedCatalogues();
  shared = new ProfileSharedViewModel();
});

afterEach(() => jest.restoreAllMocks());

describe('connect request', () => {
  it('records the request, and a second one counts again while the member stays once in the lists', async () => {
    const memberId = backend.auth.currentUser?.uid;
    expect(await shared.getIntroducedOnClick(CONTEXT, MATCH)).toBeNull();
    expect(await shared.getIntroducedOnClick(CONTEXT, MATCH)).toBeNull();
    // Both calls pass a count of 1 and one-element lists. The stored record adds the counts (1 + 1
    // = 2) but holds the same id and email once.
    expect(await stored('get-introduced-clicked', 'sari')).toMatchObject({
      'number-of-clicked': 2,
      'users-id-clicked': [memberId],
      'users-email-clicked': ['tari@example.test'],
      'user-id': 'sari',
      'user-email': 'sari@example.test',
    });
    // The view model does not await this dialog, which is why both requests above finish although
    // no dialog is answered.
    expect(backend.dialogs[0]).toMatchObject({
      title: 'One step away!',
      imagePath: 'assets/images/dialog_chat.png',
      context: CONTEXT,
    });
    expect(backend.dialogs[0]?.description).toContain('introductions@kindralume.local in your contacts list');
  });

  it('tells her nothing was sent when the write fails', async () => {
    backend.database.failures.failNext('setMerge');
    const result = await shared.getIntroducedOnClick(CONTEXT, MATCH);
    // The failure comes back as a value, not as a rejection, and the method returns it before
    // reaching the dialog.
    expect(isErrorText(result)).toBe(true);
    expect(backend.dialogs).toEqual([]);
    expect(await stored('get-introduced-clicked', 'sari')).toBeNull();
  });
});

describe('report', () => {
  // Starts a report and answers its dialog once it is open. The returned promise settles only when
  // reportUser ends, and after a stored report that means after the thank-you dialog is answered.
  // A test that submits successfully must therefore keep the promise, call answerDialog, and await
  // it last; awaiting it at once would hang.
  async function report(answer: { reason: string | null; reasonText: string | null; submitted: boolean }) {
    // Taken before the call because report dialogs pile up over a test; the helper then waits for
    // exactly one more.
    const asked = backend.reportDialogs.length;
    const reporting = shared.reportUser(CONTEXT, '/user-profile', MATCH, snackBar);
    await waitFor(() => expect(backend.reportDialogs).toHaveLength(asked + 1));
    backend.answerReport(answer);
    return reporting;
  }

  it('offers the catalogue reasons in their order, stores a picked reason without text, and thanks her after the write', async () => {
    const reporting = report({ reason: 'spam', reasonText: null, submitted: true });
    await waitFor(() =>
      expect(backend.reportDialogs[0]?.options?.map((option) => option.documentId)).toEqual([
        'spam',
        'fake',
        'other-reasons',
      ]),
    );
    await waitFor(() => expect(dialogTitles()).toEqual(['Report sent, thank you!']));
    expect(await stored('user-report', 'sari')).toMatchObject({
      'number-of-report': 1,
      'user-id': 'sari',
      'document-id': 'sari',
      'report-reason': ['spam'],
      'report-user-raw': [
        expect.objectContaining({
          'reporter-email': 'tari@example.test',
          'report-reason': 'spam',
          'report-reason-text': null,
        }),
      ],
    });
    // However the thank-you dialog ends, the report is already stored.
    backend.answerDialog(false);
    expect(await reporting).toBe('sent');
    // The event is logged after the write and before the thank-you dialog, so how that dialog is
    // answered has no influence on it.
    expect(backend.analytics.eventsOf('firebase').map(([name]) => name)).toContain(
      'submit_report_inappropriate_content',
    );
  });

  it('counts a second report, adds its raw entry and keeps a repeated reason once; "other-reasons" carries its text', async () => {
    const first = report({ reason: 'spam', reasonText: null, submitted: true });
    // Dialogs accumulate in the list, so the expected length rises from 1 to 3 as each report
    // reaches its thank-you dialog.
    await waitFor(() => expect(dialogTitles()).toHaveLength(1));
    backend.answerDialog(true);
    await first;
    const second = report({ reason: 'other-reasons', reasonText: 'Asked me for money', submitted: true });
    await waitFor(() => expect(dialogTitles()).toHaveLength(2));
    backend.answerDialog(true);
    await second;
    // One minute later, the third raw entry differs from the first in its report time; reporter,
    // reason and null text are the same in both.
    backend.clock.set(new Date(backend.clock.nowMillis() + 60_000));
    const third = report({ reason: 'spam', reasonText: null, submitted: true });
    await waitFor(() => expect(dialogTitles()).toHaveLength(3));
    backend.answerDialog(true);
    await third;
    const document = await stored('user-report', 'sari');
    // Three reports give spam, other-reasons, spam: the count is 3, the reasons hold two values,
    // and the texts hold one, since a report without text passes null instead of a list.
    expect(document).toMatchObject({
      'number-of-report': 3,
      'report-reason': ['spam', 'other-reasons'],
      'report-reason-text': ['Asked me for money'],
    });
    expect(document?.['report-user-raw']).toHaveLength(3);
  });

  it('writes nothing and thanks nobody when the report dialog is closed without an answer', async () => {
    expect(await report({ reason: null, reasonText: null, submitted: false })).toBe('cancelled');
    expect(await stored('user-report', 'sari')).toBeNull();
    expect(backend.dialogs).toEqual([]);
  });

  it('shows the error snack bar and no thanks when the report cannot be stored', async () => {
    backend.database.failures.failNext('setMerge');
    // Can be awaited directly, because a failed write returns before any thank-you dialog that
    // would need an answer.
    expect(await report({ reason: 'fake', reasonText: null, submitted: true })).toBe('failed');
    expect(errors).toEqual([CHANGE_NOT_SAVED]);
    expect(backend.dialogs).toEqual([]);
    expect(await stored('user-report', 'sari')).toBeNull();
  });

  it('shows the error snack bar and no dialog when the reasons cannot be read', async () => {
    backend.database.failures.failNext('query');
    // Calls the view model itself, since the helper would wait for a report dialog that never
    // opens when the reasons query fails.
    expect(await shared.reportUser(CONTEXT, '/user-profile', MATCH, snackBar)).toBe('failed');
    expect(backend.reportDialogs).toEqual([]);
    expect(errors).toEqual([CHANGE_NOT_SAVED]);
  });
});

describe('social links', () => {
  it.each([
    ['socmed-linkedin', 'www.linkedin.com/in/sari', { url: 'https://www.linkedin.com/in/sari', title: 'Linkedin' }],
    ['socmed-twitter', '@sari', { url: 'https://twitter.com/sari', title: 'Twitter' }],
    ['socmed-instagram', '@sari', { url: 'https://www.instagram.com/sari', title: 'Instagram' }],
    ['socmed-homepage', 'sari.example', { url: 'http://sari.example', title: 'Homepage' }],
  ])('opens %s %p in the web view by the settings', (kind, value, args) => {
    shared.navigateToSocialMedia(kind, value);
    expect(backend.opened).toEqual([{ name: '/webview', args }]);
  });

  // Both values contain the text "http" without being web addresses, so a mere search for that
  // text would let them through.
  it('opens nothing for a stored value that is no web address once built', () => {
    shared.navigateToSocialMedia('socmed-homepage', 'javascript:alert("http")');
    shared.navigateToSocialMedia('socmed-homepage', 'intent://x#Intent;scheme=http;end');
    expect(backend.opened).toEqual([]);
  });
});

describe('labels and shared answers', () => {
  // Only the first letter changes case: "UX" and the inner "Case" keep their capitals, and an
  // empty value stays empty.
  it.each([
    ['product-management', 'Product management'],
    ['UX-design', 'UX design'],
    ['already Capital-Case', 'Already Capital Case'],
    ['', ''],
  ])('shows %p as %p', (value, label) => {
    expect(shared.cleanResults(value)).toBe(label);
  });

  const answers = (name: string, values: string[]) =>
    new Map([
      [name, values.map((value) => new UserQuestionnaire({ questionnaireName: name, questionnaireValue: value }))],
    ]);
  // Each array after the name becomes one matched record, so a test can supply several and show
  // that only the first is read.
  const matched = (name: string, ...records: string[][]) =>
    new Map([
      [
        name,
        records.map(
          (values) => new UserQuestionnaireMatched({ questionnaireName: name, matchedQuestionnaireValues: values }),
        ),
      ],
    ]);

  // "fintech" is only in the second record, so it is marked false and the topic count is 2, not 3.
  // Matching compares stored values such as "public-speaking", not the labels shown.
  it('marks the answers the first matched record holds, in her answers’ order', () => {
    const result = shared.getUQMatched(
      'topic',
      answers('topic', ['public-speaking', 'fintech', 'design']),
      matched('topic', ['design', 'public-speaking'], ['fintech']),
    );
    expect(result).toEqual({ value: ['Public speaking', 'Fintech', 'Design'], matched: [true, false, true] });
    expect(shared.getNMatchedTopic(matched('topic', ['design', 'public-speaking'], ['fintech']))).toBe(2);
  });

  // An empty record list has no first element, so the shared values fall back to an empty list and
  // the count to 0.
  it('marks nothing without a matched record, and gives empty lists without answers', () => {
    expect(shared.getUQMatched('field', answers('field', ['law']), new Map([['field', []]]))).toEqual({
      value: ['Law'],
      matched: [false],
    });
    expect(shared.getUQMatched('field', new Map([['field', []]]), matched('field', ['law']))).toEqual({
      value: [],
      matched: [],
    });
    expect(shared.getNMatchedTopic(new Map([['topic', []]]))).toBe(0);
  });
});

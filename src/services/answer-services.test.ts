/*
 * Runs the answer services for members and for mentorship applications against the local document
 * database of a test backend: their live lists, reads by question name, the intro check, and the
 * error texts of failed calls. A new backend is set up before each test and `u1` is signed in, so
 * answers built with the default user id belong to the signed-in member. Stream tests subscribe
 * through `listenTo`, which records the delivered lists, then write through a service and let the
 * live query catch up with `settle` or `waitFor` before looking at the newest list. Failures are
 * queued on `database.failures` just before the call that has to meet them.
 */
import { waitFor } from '@testing-library/react-native';

import { signInAccount } from '../../test/signed-in-member';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import { UserMentorshipQuestionnaire } from '../models/user-mentorship-questionnaire';
import { UserMentorshipQuestionnaireText } from '../models/user-mentorship-questionnaire-text';
import { UserQuestionnaire } from '../models/user-questionnaire';
import { UserQuestionnaireText } from '../models/user-questionnaire-text';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import type { AnswerStream } from './answer-stream';
import { ErrorText } from './error-text';
import { UserMentorshipQuestionnaireService } from './user-mentorship-questionnaire-service';
import { UserMentorshipQuestionnaireTextService } from './user-mentorship-questionnaire-text-service';
import { UserQuestionnaireService } from './user-questionnaire-service';
import { UserQuestionnaireTextService } from './user-questionnaire-text-service';

/**
 * Kept next to the database because some tests sign in another member half-way, and
 * `signInAccount` works on the backend.
 */
let backend: TestBackend;
let database: LocalDocumentDatabase;

// The setup has to come first: the sign-in works on the new backend, and each test constructs its
// services without arguments, after this has run.
beforeEach(async () => {
  backend = setupTestLocator();
  database = backend.database;
  await signInAccount(backend, 'u1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Lets the live queries deliver what the writes so far changed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes and returns once the first snapshot has had a turn to arrive. `lists` keeps the whole
 * history, so a test can count deliveries as well as read them; `last` looks up the newest list at
 * the moment it is called and gives undefined while nothing has been delivered, hence the `?.`
 * after it in the tests.
 */
async function listenTo<T>(stream: AnswerStream<T>) {
  const lists: T[][] = [];
  const stop = stream.listen((list) => lists.push(list));
  // Without this pause a check made straight after subscribing, such as the one for a single empty
  // list, could run before the live query has delivered anything.
  await settle();
  return { lists, stop, last: () => lists[lists.length - 1] };
}

/**
 * Builds an answer without a document id, so whether a write adds or replaces depends on the id
 * passed beside it. The third argument makes an answer of another member.
 */
const choice = (name: string, value: string, userId = 'u1') =>
  new UserQuestionnaire({
    questionnaireName: name,
    questionnaireType: 'multi-select',
    questionnaireValue: value,
    userId,
  });

describe('UserQuestionnaireService streams', () => {
  it('delivers the choices of one question after every change, an empty list when the last is deleted', async () => {
    const service = new UserQuestionnaireService();
    const topics = await listenTo(service.getUserQuestionnaireStream('topic', 'u1'));
    // The outer array counts snapshots and the inner one holds answers: this is one delivery of an
    // empty list, which differs from no delivery at all (`[]`).
    expect(topics.lists).toEqual([[]]);

    await service.createUserQuestionnaire(choice('topic', 'finance'));
    await settle();
    // The answer is taken from the stream rather than from the write, because the delete further
    // down needs the document id that the stored answer came back with.
    const [answer] = topics.last() ?? [];
    expect(answer?.questionnaireValue).toBe('finance');
    expect(answer?.documentId).toEqual(expect.any(String));

    // An answer of the same member to another question must not enter this list, so the user id
    // alone is not enough to select by.
    await service.createUserQuestionnaire(choice('field', 'tech'));
    await waitFor(() => expect(topics.last()?.map((a) => a.questionnaireValue)).toEqual(['finance']));

    await service.deleteUserQuestionnaire(answer?.documentId ?? '');
    await settle();
    // Deleting the last answer has to arrive as an empty list; if empty snapshots were held back,
    // the newest list would still show 'finance'.
    expect(topics.last()).toEqual([]);
    topics.stop();
  });

  it('gives each listener only its own member and nothing after it stops', async () => {
    const service = new UserQuestionnaireService();
    const mine = await listenTo(service.getUserQuestionnaireStream('topic', 'u1'));
    const hers = await listenTo(service.getUserQuestionnaireStream('topic', 'u2'));
    // The answer is written as its owner. Both streams were opened before this change of account
    // and go on listening through it.
    await signInAccount(backend, 'u2');
    await service.createUserQuestionnaire(choice('topic', 'finance', 'u2'));
    await waitFor(() => expect(hers.last()?.map((a) => a.userId)).toEqual(['u2']));
    // Still just the empty list from subscribing: the other member's answer caused no further
    // delivery here.
    expect(mine.lists).toEqual([[]]);

    hers.stop();
    await service.createUserQuestionnaire(choice('topic', 'tech', 'u2'));
    await settle();
    // The two lists are the empty one from subscribing and the one with 'finance'. The 'tech'
    // answer was written after `stop`, so a third list would mean that a stopped listener is still
    // being called.
    expect(hers.lists).toHaveLength(2);
  });

  it('skips a snapshot holding an unreadable answer instead of delivering a list without it', async () => {
    const service = new UserQuestionnaireService();
    await service.createUserQuestionnaire(choice('topic', 'finance'));
    const topics = await listenTo(service.getUserQuestionnaireStream('topic', 'u1'));
    // Seeding goes round the service, which makes it possible to store a number where the reader
    // expects text. Reading this document throws inside the stream, and the stream drops the whole
    // snapshot.
    await database.seed('user-questionnaire', 'bad', {
      'questionnaire-name': 'topic',
      'questionnaire-value': 7,
      'user-id': 'u1',
    });
    await settle();
    // One list came from subscribing, holding 'finance'. The snapshot with the bad document adds
    // none, so the count stays at 1 and the screen keeps its last complete list.
    expect(topics.lists).toHaveLength(1);
    // A skipped snapshot does not end the live query: once the unreadable document is gone, later
    // snapshots are delivered again, here with both answers. The values are sorted so that the
    // check does not depend on the order of the documents.
    await database.delete(database.collection('user-questionnaire'), 'bad');
    await service.createUserQuestionnaire(choice('topic', 'tech'));
    await waitFor(() =>
      expect(
        topics
          .last()
          ?.map((a) => a.questionnaireValue)
          .sort(),
      ).toEqual(['finance', 'tech']),
    );
  });

  it('delivers nothing more once the live query fails', async () => {
    // Has to be queued before subscribing, because `watch` is called by `listen` itself.
    database.failures.failNext('watch');
    const topics = await listenTo(new UserQuestionnaireService().getUserQuestionnaireStream('topic', 'u1'));
    // No list at all, not an empty one: an empty list would tell the screen that the member has no
    // answers. `listenTo` passes no error listener, so the stream's default one takes the error
    // silently.
    expect(topics.lists).toEqual([]);
  });
});

describe('UserQuestionnaireService reads and writes', () => {
  it('replaces a single choice in place when given its id, and adds one without', async () => {
    const service = new UserQuestionnaireService();
    // Seeded under a known id so that the next write can name the document it is to replace.
    await database.seed('user-questionnaire', 'age-answer', choice('age', '25-34').toJson());
    await service.createUserQuestionnaire(choice('age', '35-44'), 'age-answer');
    await service.createUserQuestionnaire(choice('age', '45-54'));
    const byName = await service.getQuestionnairByTopics('u1', ['age']);
    // The read answers a map or an error. Throwing here narrows the type for the lines below and
    // ends the test at once if the read failed.
    if (!(byName instanceof Map)) throw new Error('no answers');
    // The id of the added answer is not known beforehand, so each answer is reduced to whether it
    // carries the seeded id: the replaced one gives true with '35-44', the added one false with
    // '45-54'. `arrayContaining` leaves the order open.
    expect(byName.get('age')?.map((a) => [a.documentId === 'age-answer', a.questionnaireValue])).toEqual(
      expect.arrayContaining([
        [true, '35-44'],
        [false, '45-54'],
      ]),
    );
  });

  it('tells whether the onboarding was finished by a "topic" answer', async () => {
    const service = new UserQuestionnaireService();
    await service.createUserQuestionnaire(choice('field', 'tech'));
    // An answer to another question does not count as finished; only after the 'topic' answer
    // below does the result turn true.
    expect(await service.answeredLastQuestionnaire('u1')).toBe(false);
    await service.createUserQuestionnaire(choice('topic', 'finance'));
    expect(await service.answeredLastQuestionnaire('u1')).toBe(true);
    database.failures.failNext('query');
    // A failed read must stay distinguishable from "not finished", or a member could be sent
    // through the onboarding again because of a lost connection.
    expect(await service.answeredLastQuestionnaire('u1')).toBeInstanceOf(ErrorText);
  });

  it('maps every asked name, in the order asked, to the member choices of that name', async () => {
    const service = new UserQuestionnaireService();
    await service.createUserQuestionnaire(choice('topic', 'finance'));
    // Same question and same value but another member: if the user id were ignored, 'topic' would
    // hold two answers below instead of one.
    await service.createUserQuestionnaire(choice('topic', 'finance', 'u2'));
    const byName = await service.getQuestionnairByTopics('u1', ['topic', 'field']);
    if (!(byName instanceof Map)) throw new Error('no answers');
    // A map iterates its keys in the order they were inserted, so spreading them checks the order
    // of the names as well as their presence.
    expect([...byName.keys()]).toEqual(['topic', 'field']);
    expect(byName.get('topic')).toHaveLength(1);
    // A name without answers is present with an empty list, so a caller can tell "asked but
    // unanswered" from a name it never asked for.
    expect(byName.get('field')).toEqual([]);
  });

  it('leaves out a choice stored with a value of the wrong type and answers the rest', async () => {
    const service = new UserQuestionnaireService();
    // A valid stored answer with only its value replaced, so the wrong type is the one thing that
    // can exclude it. Unlike the live stream, which skips the whole snapshot, this read drops the
    // single document and keeps 'finance'.
    await database.seed('user-questionnaire', 'bad', { ...choice('topic', 'x').toJson(), 'questionnaire-value': 42 });
    await service.createUserQuestionnaire(choice('topic', 'finance'));
    const byName = await service.getQuestionnairByTopics('u1', ['topic']);
    if (!(byName instanceof Map)) throw new Error('no answers');
    expect(byName.get('topic')?.map((answer) => answer.questionnaireValue)).toEqual(['finance']);
  });

  it('finds what a pair shares whichever order the back end stored it in, the first order first', async () => {
    const matched = (id1: string, id2: string, values: string[]) => ({
      'questionnaire-name': 'topic',
      'matched-questionnaire-values': values,
      'user-id1': id1,
      'user-id2': id2,
    });
    // The reversed pair is seeded first on purpose: 'finance', stored as a then b, must still come
    // before 'tech', stored as b then a. The third record shares only one member with the pair and
    // must not appear.
    await database.seed('users-questionnaire-matched', 'm1', matched('b', 'a', ['tech']));
    await database.seed('users-questionnaire-matched', 'm2', matched('a', 'b', ['finance']));
    await database.seed('users-questionnaire-matched', 'm3', matched('a', 'c', ['art']));
    await signInAccount(backend, 'a');
    const shared = await new UserQuestionnaireService().getQuestionnaireMatchedByTopics('a', 'b', ['topic', 'field']);
    if (!(shared instanceof Map)) throw new Error('nothing shared');
    expect(shared.get('topic')?.map((m) => m.matchedQuestionnaireValues)).toEqual([['finance'], ['tech']]);
    expect(shared.get('field')).toEqual([]);
    database.failures.failNext('query');
    expect(await new UserQuestionnaireService().getQuestionnaireMatchedByTopics('a', 'b', ['topic'])).toBeInstanceOf(
      ErrorText,
    );
  });
});

describe('UserQuestionnaireTextService', () => {
  // The value is left untyped so that tests can also store something that is not text.
  const text = (name: string, value: unknown, userId = 'u1') =>
    new UserQuestionnaireText({ questionnaireName: name, questionnaireValue: value, userId });

  it('streams all free answers, edits in place with an id and adds without one', async () => {
    const service = new UserQuestionnaireTextService();
    const answers = await listenTo(service.getUserQuestionnaireTextStream('u1'));
    await service.createUserQuestionnaireText(text('about-me', 'Hi'), '');
    await service.createUserQuestionnaireText(text('socmed-twitter', '@ana'), null);
    await settle();
    const aboutMe = answers.last()?.find((a) => a.questionnaireName === 'about-me');
    await service.createUserQuestionnaireText(text('about-me', 'Hello'), aboutMe?.documentId);
    await waitFor(() =>
      expect(
        answers
          .last()
          ?.map((a) => a.questionnaireValue)
          .sort(),
      ).toEqual(['@ana', 'Hello']),
    );
    await service.deleteUserQuestionnaire(aboutMe?.documentId ?? '');
    await waitFor(() => expect(answers.last()?.map((a) => a.questionnaireName)).toEqual(['socmed-twitter']));
    answers.stop();
  });

  it('reads the conversation-starter questions like a catalogue', async () => {
    // Seeded against the order of their numbers, so the result q1, q2 shows sorting by `number`.
    // The entry numbered 0 would come first but has no name and is left out, while a missing
    // placeholder does not exclude q1.
    await database.seed('question-conversation-starters', 'q2', { name: 'Q2', number: 2, placeholder: 'Say' });
    await database.seed('question-conversation-starters', 'q1', { name: 'Q1', number: 1 });
    await database.seed('question-conversation-starters', 'q0', { number: 0 });
    const questions = await new UserQuestionnaireTextService().getQuestions();
    if (!Array.isArray(questions)) throw new Error('no questions');
    expect(questions.map((q) => q.documentId)).toEqual(['q1', 'q2']);
  });

  // Each row holds a label, the mentor flag, a step that stores the data, and the expected answer.
  // The steps are functions because the table is built while the tests are being collected, before
  // `beforeEach` has assigned `database`. An intro of a single space counts as filled in, and a
  // flag that is still null is handled like that of an ordinary member.
  it.each<[string, boolean | null, () => Promise<void>, boolean]>([
    ['a member without an intro', false, async () => undefined, false],
    [
      'a member with an empty intro',
      false,
      () => database.seed('user-questionnaire-text', 't', text('about-me', '').toJson()),
      false,
    ],
    [
      'a member with a blank intro',
      false,
      () => database.seed('user-questionnaire-text', 't', text('about-me', ' ').toJson()),
      true,
    ],
    [
      'another member with an intro',
      false,
      () => database.seed('user-questionnaire-text', 't', text('about-me', 'Hi', 'u2').toJson()),
      false,
    ],
    [
      'a member whose mentor flag is not known yet',
      null,
      () => database.seed('user-questionnaire-text', 't', text('about-me', 'Hi').toJson()),
      true,
    ],
    [
      'a mentor with an about',
      true,
      () => database.seed('verified-mentors', 'mia@kl', { about: 'My intro', email: 'mia@x.co' }),
      true,
    ],
    [
      'a mentor with an empty about',
      true,
      () => database.seed('verified-mentors', 'mia@kl', { about: '', email: 'mia@x.co' }),
      false,
    ],
    ['a mentor without a record', true, async () => undefined, false],
  ])('checks the intro of %s', async (_name, isVerifiedMentor, arrange, expected) => {
    await arrange();
    // The same user id and address are passed in each row, and the flag decides which record
    // counts: the member's own 'about-me' answer, or the mentor record. The mentor record is found
    // by its `email` field; its document id is a different text.
    expect(await new UserQuestionnaireTextService().isAboutMeComplete('u1', 'mia@x.co', isVerifiedMentor)).toBe(
      expected,
    );
  });

  // The first two rows make the query itself fail. In the third the query succeeds but the stored
  // intro is the number 7, which has to be reported as a failure too and not as a missing intro.
  it.each<[string, boolean, () => Promise<void>]>([
    ["the member's read fails", false, async () => database.failures.failNext('query')],
    ["the mentor's read fails", true, async () => database.failures.failNext('query')],
    ['the intro is not text', false, () => database.seed('user-questionnaire-text', 't', text('about-me', 7).toJson())],
  ])(
    'answers the failure of the intro check, never "not filled in", when %s',
    async (_name, isVerifiedMentor, arrange) => {
      await arrange();
      expect(
        await new UserQuestionnaireTextService().isAboutMeComplete('u1', 'a@x.co', isVerifiedMentor),
      ).toBeInstanceOf(ErrorText);
    },
  );
});

describe('answer writes', () => {
  // Each write constructs its service only when called, which is after the locator has been set up
  // for the running test.
  const write = {
    choice: (id: string | null) => new UserQuestionnaireService().createUserQuestionnaire(choice('topic', 'x'), id),
    text: (id: string | null) =>
      new UserQuestionnaireTextService().createUserQuestionnaireText(
        new UserQuestionnaireText({ questionnaireName: 'about-me', questionnaireValue: 'Hi', userId: 'u1' }),
        id,
      ),
  };

  // Both ways of writing are covered for both services: null adds a document and 'a1' names one,
  // and each goes through `setMerge`.
  it.each<[keyof typeof write, 'setMerge', string | null]>([
    ['choice', 'setMerge', null],
    ['choice', 'setMerge', 'a1'],
    ['text', 'setMerge', null],
    ['text', 'setMerge', 'a1'],
  ])('answers the error text of a failed %s write (%s) and null for a stored one', async (kind, operation, id) => {
    // The queued failure is used up by the first write, so the same call made again succeeds. For
    // these writes null means stored, and an error text means not stored.
    database.failures.failNext(operation);
    expect(await write[kind](id)).toBeInstanceOf(ErrorText);
    expect(await write[kind](id)).toBeNull();
  });

  it('answers the error text of a failed delete', async () => {
    database.failures.failNext('delete');
    expect(await new UserQuestionnaireService().deleteUserQuestionnaire('a1')).toBeInstanceOf(ErrorText);
    // Queued a second time because the delete above has already used up the first failure.
    database.failures.failNext('delete');
    expect(await new UserQuestionnaireTextService().deleteUserQuestionnaire('a1')).toBeInstanceOf(ErrorText);
  });
});

describe('mentorship application answer services', () => {
  // Runs after the outer setup, so the database exists. Both applications belong to `u1`, which
  // means the user id cannot tell their answers apart and the application id has to.
  beforeEach(async () => {
    for (const id of ['app1', 'app2'])
      await database.seed('mentorship-application', id, { id, 'mentee-id': 'u1', progress: 0 });
  });

  const mentorshipChoice = (name: string, applicationId: string) =>
    new UserMentorshipQuestionnaire({
      questionnaireName: name,
      questionnaireType: 'select',
      questionnaireValue: 'x',
      userId: 'u1',
      mentorshipApplicationId: applicationId,
    });

  it('keeps the answers of two applications of one member apart', async () => {
    const service = new UserMentorshipQuestionnaireService();
    const first = await listenTo(service.getUserMentorshipQuestionnaireStream('age', 'app1'));
    const second = await listenTo(service.getUserMentorshipQuestionnaireStream('age', 'app2'));
    await service.createUserMentorshipQuestionnaire(mentorshipChoice('age', 'app1'));
    // Differs from the second stream in the question name only, so that stream must stay empty
    // even though the application matches.
    await service.createUserMentorshipQuestionnaire(mentorshipChoice('city', 'app2'));
    await waitFor(() => expect(first.last()?.map((a) => a.mentorshipApplicationId)).toEqual(['app1']));
    expect(second.last()).toEqual([]);

    const [answer] = first.last() ?? [];
    await service.deleteUserMentorshipQuestionnaire(answer?.documentId ?? '');
    await settle();
    expect(first.last()).toEqual([]);
    first.stop();
    second.stop();
  });

  it('streams all free answers of the application, a group list coming back as the same text', async () => {
    const service = new UserMentorshipQuestionnaireTextService();
    // The group is stored as JSON text and not as a list; the stream has to hand back exactly this
    // string for a caller to parse it again.
    const group = JSON.stringify([{ name: 'Ana', email: 'ana@x.co', phone: '+62811' }]);
    const answers = await listenTo(service.getUserMentorshipQuestionnaireTextStream('app1'));
    const answer = (name: string, value: unknown) =>
      new UserMentorshipQuestionnaireText({
        questionnaireName: name,
        questionnaireValue: value,
        userId: 'u1',
        mentorshipApplicationId: 'app1',
      });
    await service.createUserMentorshipQuestionnaireText(answer('group-member-name', group), '');
    await service.createUserMentorshipQuestionnaireText(answer('group-size', 4));
    await settle();
    const stored = answers.last() ?? [];
    // Both sides are sorted the same way, so the mix of a number and a text compares equal
    // whatever order the documents arrive in.
    expect(stored.map((a) => a.questionnaireValue).sort()).toEqual([4, group].sort());

    const size = stored.find((a) => a.questionnaireName === 'group-size');
    await service.createUserMentorshipQuestionnaireText(answer('group-size', 5), size?.documentId);
    await waitFor(() =>
      expect(answers.last()?.find((a) => a.questionnaireName === 'group-size')?.questionnaireValue).toBe(5),
    );
    // Still two answers: the write with an id changed the size from 4 to 5 in place. Had it added
    // a document, there would be three.
    expect(answers.last()).toHaveLength(2);
    answers.stop();
  });
});

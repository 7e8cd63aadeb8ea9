/*
 * Drives the conversation-starter editor's view model against a test backend and checks both what
 * the model offers and what ends up stored. Before each test the services are set up afresh and a
 * catalogue of four questions is seeded. A test then signs a member in, seeds answers if it needs
 * them, loads the model and saves through it. Saved answers come back to the model through its
 * subscription, so the tests wait for the open questions to change rather than expecting that as
 * soon as a save returns.
 */
import { waitFor } from '@testing-library/react-native';

import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import { UserQuestionnaireText } from '../models/user-questionnaire-text';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { NavigationService } from '../services/navigation-service';
import {
  CONVERSATION_STARTER_NOT_SAVED,
  CONVERSATION_STARTERS_NOT_LOADED,
  ConversationStarterViewModel,
} from './conversation-starter-view-model';

const CATALOGUE = 'question-conversation-starters';
const ANSWERS = 'user-questionnaire-text';

/**
 * Document ids are not in alphabetical order, so a list sorted by id instead of by number would
 * show up in the tests. The positions that saves refer to follow from this: q-book 0, q-hidden 1,
 * q-trip 2, q-skill 3.
 */
async function seedCatalogue(backend: TestBackend): Promise<void> {
  await backend.database.seed(CATALOGUE, 'q-book', {
    name: 'A book that changed me',
    number: 1,
    placeholder: 'e.g. Dune',
  });
  // Without a placeholder this question is never offered, yet it still takes position 1 in the
  // catalogue.
  await backend.database.seed(CATALOGUE, 'q-hidden', { name: 'No placeholder', number: 2 });
  await backend.database.seed(CATALOGUE, 'q-trip', { name: 'My dream trip', number: 3, placeholder: 'e.g. Flores' });
  await backend.database.seed(CATALOGUE, 'q-skill', {
    name: 'A skill I am learning',
    number: 4,
    placeholder: 'e.g. Pottery',
  });
}

async function signIn(backend: TestBackend): Promise<string> {
  const user = await backend.auth.createUserWithEmail('ayu@example.com', 'Secret-pass1');
  await backend.database.seed('users', user.uid, { id: user.uid, email: 'ayu@example.com', name: 'Ayu' });
  return user.uid;
}

/**
 * Reads the stored documents directly, not the model's list, so a test can tell a real write from
 * a change in the model alone.
 */
function answersOf(backend: TestBackend, userId: string) {
  return backend.database
    .query(backend.database.collection(ANSWERS), { equal: [{ field: 'user-id', value: userId }] })
    .then((documents) =>
      documents.map((document) => ({ id: document.id, ...UserQuestionnaireText.fromMap(document.data, document.id) })),
    );
}

function openIds(model: ConversationStarterViewModel): (string | null)[] {
  return model.openQuestions.map(({ question }) => question.documentId);
}

/**
 * Needs a signed-in member. Loading returns once the subscription is made, which may be before the
 * first list arrives, hence the wait; without a member the list would stay null and the wait would
 * fail.
 */
async function loaded(): Promise<ConversationStarterViewModel> {
  const model = new ConversationStarterViewModel();
  await model.getConversationStarters();
  await waitFor(() => expect(model.conversationStarters).not.toBeNull());
  return model;
}

describe('ConversationStarterViewModel', () => {
  let backend: TestBackend;

  beforeEach(async () => {
    // Must come before a model is built, because the model takes its services from the locator
    // while it is constructed.
    backend = setupTestLocator();
    locator.get(AnalyticsService).configureKLAnalytics();
    await seedCatalogue(backend);
  });

  it('sends a member who is not signed in to "/home" and reads nothing', async () => {
    const navigateTo = jest.spyOn(locator.get(NavigationService), 'navigateTo').mockResolvedValue();
    const model = new ConversationStarterViewModel();
    await model.getConversationStarters();
    expect(navigateTo).toHaveBeenCalledWith('/home');
    expect(model.questions).toBeNull();
  });

  it('says the questions could not be loaded when the catalogue cannot be read, and is not left busy', async () => {
    await signIn(backend);
    backend.database.failures.failNext('query');
    const model = new ConversationStarterViewModel();
    await model.getConversationStarters();
    // The failed read returns before the subscription is made, so the model has to leave the busy
    // state on that path itself.
    expect([model.loadError, model.questions, model.isBusy]).toEqual([CONVERSATION_STARTERS_NOT_LOADED, null, false]);
  });

  it('offers, in catalogue order, every question with a placeholder that holds no answer with a value', async () => {
    const userId = await signIn(backend);
    await backend.database.seed(ANSWERS, 'a-book', {
      'questionnaire-name': 'conversation-starter',
      'questionnaire-question': 'q-book',
      'questionnaire-value': 'Dune',
      'user-id': userId,
    });
    // An answer whose value is null leaves its question open.
    await backend.database.seed(ANSWERS, 'a-trip', {
      'questionnaire-name': 'conversation-starter',
      'questionnaire-question': 'q-trip',
      'questionnaire-value': null,
      'user-id': userId,
    });
    // Belongs to another member, so q-skill must stay open for this one.
    await backend.database.seed(ANSWERS, 'a-other', {
      'questionnaire-name': 'conversation-starter',
      'questionnaire-question': 'q-skill',
      'questionnaire-value': 'Pottery',
      'user-id': 'someone-else',
    });
    const model = await loaded();
    expect(model.userId).toBe(userId);
    expect(model.questions?.map((question) => question.documentId)).toEqual([
      'q-book',
      'q-hidden',
      'q-trip',
      'q-skill',
    ]);
    expect(openIds(model)).toEqual(['q-trip', 'q-skill']);
    expect(model.isBusy).toBe(false);
  });

  it('stores a new answer, logging it first, and the next list takes its question off while the others keep their order', async () => {
    const userId = await signIn(backend);
    const model = await loaded();
    expect(openIds(model)).toEqual(['q-book', 'q-trip', 'q-skill']);
    backend.analytics.clear();
    // The 2 is the place in the whole catalogue, not among the open questions, where q-trip is at
    // index 1.
    await model.saveConversationStarter('Flores, by boat', 2);
    await waitFor(() => expect(openIds(model)).toEqual(['q-book', 'q-skill']));
    expect(await answersOf(backend, userId)).toEqual([
      expect.objectContaining({
        questionnaireName: 'conversation-starter',
        questionnaireQuestion: 'q-trip',
        questionnaireValue: 'Flores, by boat',
        userId,
      }),
    ]);
    expect(backend.analytics.eventsOf('firebase')).toContainEqual([
      'save_conversation_starter',
      expect.objectContaining({
        question: 'q-trip',
        answer: 'Flores, by boat',
        screen_name: '/my-profile/conversation-starter',
      }),
    ]);
  });

  it('answers a question whose stored answer has no value in that same document', async () => {
    const userId = await signIn(backend);
    await backend.database.seed(ANSWERS, 'a-trip', {
      'questionnaire-name': 'conversation-starter',
      'questionnaire-question': 'q-trip',
      'questionnaire-value': null,
      'user-id': userId,
    });
    const model = await loaded();
    await model.saveConversationStarter('Flores', 2);
    await waitFor(() => expect(openIds(model)).toEqual(['q-book', 'q-skill']));
    // The single entry with the id a-trip shows that the model passed on the existing document's
    // id and no second answer was created.
    expect(await answersOf(backend, userId)).toEqual([
      expect.objectContaining({ id: 'a-trip', questionnaireValue: 'Flores' }),
    ]);
  });

  it('writes and logs nothing for an empty text', async () => {
    const userId = await signIn(backend);
    const model = await loaded();
    backend.analytics.clear();
    // Position 0 is a real question, so only the missing text can stop these two saves.
    await model.saveConversationStarter('', 0);
    await model.saveConversationStarter(null, 0);
    expect(await answersOf(backend, userId)).toEqual([]);
    expect(backend.analytics.eventsOf('firebase')).toEqual([]);
  });

  // Both rows fail the same operation: false covers a first answer, true one written over a stored
  // answer without a value.
  it.each<['setMerge', boolean]>([
    ['setMerge', false],
    ['setMerge', true],
  ])(
    'keeps the question, its text and an error when the write (%s) fails, until a save succeeds',
    async (operation, hasAnswer) => {
      const userId = await signIn(backend);
      if (hasAnswer) {
        await backend.database.seed(ANSWERS, 'a-trip', {
          'questionnaire-name': 'conversation-starter',
          'questionnaire-question': 'q-trip',
          'questionnaire-value': null,
          'user-id': userId,
        });
      }
      const model = await loaded();
      const before = await answersOf(backend, userId);
      // Set only after the load and the snapshot of stored answers, so that the save is what meets
      // the failure.
      backend.database.failures.failNext(operation);
      await model.saveConversationStarter('Flores', 2);
      expect(await answersOf(backend, userId)).toEqual(before);
      expect(openIds(model)).toEqual(['q-book', 'q-trip', 'q-skill']);
      expect(model.unsavedAnswer).toEqual({
        questionId: 'q-trip',
        text: 'Flores',
        error: CONVERSATION_STARTER_NOT_SAVED,
      });

      // Saving the same question again clears the kept text; a successful save of another question
      // would leave it.
      await model.saveConversationStarter('Flores, by boat', 2);
      expect(model.unsavedAnswer).toBeNull();
      await waitFor(() => expect(openIds(model)).toEqual(['q-book', 'q-skill']));
    },
  );

  it('stops following the answers once its screen has closed', async () => {
    const userId = await signIn(backend);
    const model = await loaded();
    model.dispose();
    await backend.database.seed(ANSWERS, 'a-book', {
      'questionnaire-name': 'conversation-starter',
      'questionnaire-question': 'q-book',
      'questionnaire-value': 'Dune',
      'user-id': userId,
    });
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a late
    // list time to arrive and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The empty list is the one received before closing; q-book's new answer would have made it
    // one entry long.
    expect(model.conversationStarters).toEqual([]);
  });
});

/*
 * Exercises the conversation-starter page against a test backend seeded with two questions and one
 * member. The tests follow an answer from the box through the save to the live answer query that
 * takes the question off the page. They also cover a save that fails and a question list that
 * can't be read. Failures are armed on the backend just before the operation they are meant to
 * hit, so the point at which each test arms one matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { expectNotBusy } from '../../../test/render-screen';

import { setupTestLocator, type TestBackend } from '../../../test/test-locator';
import { ConversationStarterScreen } from './conversation-starter-screen';

const BOOK = 'A book that changed me';
const TRIP = 'My dream trip';
const NOT_SAVED = 'Your answer could not be saved. Please try again.';

let backend: TestBackend;

beforeEach(async () => {
  backend = setupTestLocator();
  await backend.database.seed('question-conversation-starters', 'q-book', {
    name: BOOK,
    number: 1,
    placeholder: 'e.g. Dune',
  });
  await backend.database.seed('question-conversation-starters', 'q-trip', {
    name: TRIP,
    number: 2,
    placeholder: 'e.g. Flores',
  });
  // The profile document is stored under the uid that the account creation returns, so the account
  // has to be made first.
  const user = await backend.auth.createUserWithEmail('ayu@example.com', 'Secret-pass1');
  await backend.database.seed('users', user.uid, { id: user.uid, email: 'ayu@example.com', name: 'Ayu' });
});

/** Types and saves an answer; resolves once the page has its outcome: the question gone, or the error shown. */
async function typeAndSave(label: string, text: string): Promise<void> {
  // Focus comes first because an unfocused box shows its text as a placeholder; the value is there
  // once the box has focus.
  act(() => {
    fireEvent(screen.getByLabelText(label), 'focus');
  });
  fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
  // The answer comes back through the live answer query.
  await waitFor(() => {
    // Either outcome ends the wait, so the passing and the failing test can share this helper. It
    // accepts whatever alert is on the page, including one left by an earlier save.
    expect(screen.queryByLabelText(label) === null || screen.queryByRole('alert') !== null).toBe(true);
    expectNotBusy();
  });
}

it('lists the unanswered questions and takes one off once its answer is saved', async () => {
  render(<ConversationStarterScreen />);
  expect(screen.getByRole('header', { name: 'CONVERSATION STARTER' })).toBeTruthy();
  expect(await screen.findByText('Tap to choose and answer a question')).toBeTruthy();
  const book = await screen.findByLabelText(BOOK);
  expect(book.props.placeholder).toBe('e.g. Dune');
  expect(screen.getByLabelText(TRIP)).toBeTruthy();

  await typeAndSave(BOOK, 'Dune, twice');
  expect(screen.queryByLabelText(BOOK)).toBeNull();
  expect(screen.getByLabelText(TRIP)).toBeTruthy();
});

it('keeps the typed text in its box and says so when the save fails, and saves it on the next try', async () => {
  render(<ConversationStarterScreen />);
  await screen.findByLabelText(BOOK);
  // Armed after the questions have loaded, so that it is the save that fails.
  backend.database.failures.failNext('setMerge');
  await typeAndSave(BOOK, 'Dune, twice');
  expect(screen.getByRole('alert')).toHaveTextContent(NOT_SAVED);
  // Without focus the kept text stands in the placeholder, in place of 'e.g. Dune'; after the
  // focus below it is the editable value.
  expect(screen.getByLabelText(BOOK).props.placeholder).toBe('Dune, twice');
  act(() => {
    fireEvent(screen.getByLabelText(BOOK), 'focus');
  });
  expect(screen.getByLabelText(BOOK).props.value).toBe('Dune, twice');
  // The failure belongs to one question, so the other box keeps its own hint.
  expect(screen.getByLabelText(TRIP).props.placeholder).toBe('e.g. Flores');

  // Nothing is typed again, so this saves the kept text. The wait is for the box to go, because
  // typeAndSave would already be satisfied by the alert from the first try.
  fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
  await waitFor(() => expect(screen.queryByLabelText(BOOK)).toBeNull(), { timeout: 5000 });
  expect(screen.queryByRole('alert')).toBeNull();
});

it('says the questions could not be loaded when they cannot be read, offering no box', async () => {
  // Armed before rendering, since the page starts loading its questions as soon as its model is
  // ready.
  backend.database.failures.failNext('query');
  render(<ConversationStarterScreen />);
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'The questions could not be loaded right now. Please try again later.',
  );
  expect(screen.queryByText('Tap to choose and answer a question')).toBeNull();
});

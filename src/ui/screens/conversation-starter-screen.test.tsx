import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../service-locator';
import { ConversationStarterViewModel } from '../../viewmodels/conversation-starter-view-model';
import { setupTestLocator } from '../../../test/test-locator';
import { ConversationStarterScreen } from './conversation-starter-screen';

const BOOK = 'A book that changed me';
const TRIP = 'My dream trip';

it('lists the unanswered questions and takes one off once its answer is saved', async () => {
  const backend = setupTestLocator();
  if (!locator.isRegistered(ConversationStarterViewModel)) {
    locator.registerFactory(ConversationStarterViewModel, () => new ConversationStarterViewModel());
  }
  await backend.database.seed('question-conversation-starters', 'q-book', { name: BOOK, number: 1, placeholder: 'e.g. Dune' });
  await backend.database.seed('question-conversation-starters', 'q-trip', { name: TRIP, number: 2, placeholder: 'e.g. Flores' });
  const user = await backend.auth.createUserWithEmail('ayu@example.com', 'Secret-pass1');
  await backend.database.seed('users', user.uid, { id: user.uid, email: 'ayu@example.com', name: 'Ayu' });

  render(<ConversationStarterScreen />);
  expect(screen.getByRole('header', { name: 'CONVERSATION STARTER' })).toBeTruthy();
  expect(await screen.findByText('Tap to choose and answer a question')).toBeTruthy();
  const book = await screen.findByLabelText(BOOK);
  expect(book.props.placeholder).toBe('e.g. Dune');
  expect(screen.getByLabelText(TRIP)).toBeTruthy();

  act(() => {
    fireEvent(book, 'focus');
  });
  fireEvent.changeText(screen.getByLabelText(BOOK), 'Dune, twice');
  fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));

  // The answer comes back through the live answer query; let it arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.queryByLabelText(BOOK)).toBeNull();
  expect(screen.getByLabelText(TRIP)).toBeTruthy();
});

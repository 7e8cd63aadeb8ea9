/*
 * Checks that wiring the locator a second time leaves no record behind from the first.
 */
import { locator } from '../src/service-locator';
import { FirestoreService } from '../src/services/firestore-service';
import { signInAccount } from './signed-in-member';
import { setupTestLocator } from './test-locator';

it('gives every test a fresh local back end through the real registrations', async () => {
  const first = setupTestLocator();
  await signInAccount(first, 'u1');
  const users = locator.get(FirestoreService);
  await users.createDocument(first.database.collection('users'), { name: 'Ayu' }, { id: 'u1' });
  // The same id signs in again, so the read below is made by the record's own member and differs
  // only in the back end.
  await signInAccount(setupTestLocator(), 'u1');
  const again = await locator.get(FirestoreService).getDocumentById(first.database.collection('users'), 'u1');
  expect(again).toBeNull();
});

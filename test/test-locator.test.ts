import { FirestoreService } from '../src/services/firestore-service';
import { locator } from '../src/service-locator';
import { setupTestLocator } from './test-locator';

it('gives every test a fresh local back end through the real registrations', async () => {
  const first = setupTestLocator();
  const users = locator.get(FirestoreService);
  await users.createDocument(first.database.collection('users'), { name: 'Ayu' }, { id: 'u1' });
  setupTestLocator();
  const again = await locator.get(FirestoreService).getDocumentById(first.database.collection('users'), 'u1');
  expect(again).toBeNull();
});

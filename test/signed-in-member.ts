// A signed-in member for tests over the test locator: a real account of the local back end, or a stand-in gate.
import type { User } from '../src/models/user';
import type { DocumentData } from '../src/platform/document-database';
import { locator } from '../src/service-locator';
import { AuthenticationService } from '../src/services/authentication-service';
import type { TestBackend } from './test-locator';

const PASSWORD = 'Member-pass1';

/**
 * Creates an account, signed in, with a "users" document of the fields given (its e-mail and id added);
 * answers her id. The record is loaded only when `loadsRecord` is set, as start-up would load it.
 */
export async function signInMember(
  backend: TestBackend,
  fields: DocumentData = {},
  options: { readonly loadsRecord?: boolean } = {},
): Promise<string> {
  const email = typeof fields.email === 'string' ? fields.email : 'member@example.test';
  const user = await backend.auth.createUserWithEmail(email, PASSWORD);
  // The server proves a verified mentor's address when it marks her.
  if (fields['is-verified-mentor'] === true) await backend.auth.setEmailVerified(user.uid, true);
  await backend.database.seed('users', user.uid, { email, ...fields, id: user.uid });
  if (options.loadsRecord) await locator.get(AuthenticationService).populateCurrentUser();
  return user.uid;
}

/**
 * Signs in an account of the id given (made when there is none), with no "users" record: the caller the access
 * rules see, for tests of services that take the member's id from their caller.
 */
export async function signInAccount(backend: TestBackend, uid: string, email?: string | null): Promise<void> {
  const address = email ?? `${uid}@example.test`;
  await backend.auth.addAccount({ uid, email: address, password: PASSWORD });
  await backend.auth.signInWithEmail(address, PASSWORD);
}

/** The sign-in gate as the screens see it; set `currentUser` to sign the member in or out. */
export interface MemberGate {
  currentUser: User | null;
}

/**
 * Makes the locator's authentication answer for `member` without a record behind her, for tests of the pages
 * after the sign-in. Her account (of her id and e-mail) is signed in, so the back end's access rules know her
 * as they would in the app. `jest.restoreAllMocks` ends the stand-in.
 */
export async function standInMember(backend: TestBackend, member: User | null): Promise<MemberGate> {
  if (member?.id) await signInAccount(backend, member.id, member.email);
  const gate: MemberGate = { currentUser: member };
  const authentication = locator.get(AuthenticationService);
  jest.spyOn(authentication, 'isUserLoggedIn').mockImplementation(async () => gate.currentUser !== null);
  jest.spyOn(authentication, 'currentUser', 'get').mockImplementation(() => gate.currentUser);
  return gate;
}

/*
 * Checks what the logger prints in each mode, first on its own and then through the app's
 * services. useMode points the logger at the shared lines array and keeps the settings it
 * replaced; the hooks start a new array before each test and put the settings back afterwards. The
 * production tests sign a member in and write documents through a test locator, then search the
 * collected lines for personal values.
 */
import { signInMember } from '../../test/signed-in-member';
import { setupTestLocator } from '../../test/test-locator';
import { UserQuestionnaireText } from '../models/user-questionnaire-text';
import { locator } from '../service-locator';
import { AuthenticationService } from '../services/authentication-service';
import { FirestoreService } from '../services/firestore-service';
import { UserQuestionnaireTextService } from '../services/user-questionnaire-text-service';
import { configureLogger, HIDDEN, type LogMode, logger } from './logger';

let lines: string[];
/**
 * Has room for one earlier configuration, so a test configures the logger once: a second call
 * would store the test's own settings here, and afterEach would put those back.
 */
let restore: ReturnType<typeof configureLogger>;

function useMode(mode: LogMode): void {
  restore = configureLogger({ mode, sink: (line) => void lines.push(line) });
}

beforeEach(() => {
  lines = [];
});

afterEach(() => {
  configureLogger(restore);
});

describe('logger', () => {
  // The production row expects two marks because each value is hidden separately, while the words
  // before them stay.
  it.each([
    ['development', 'setUserFcmToken token: device-token-1 {"a":1}'],
    ['production', `setUserFcmToken token: ${HIDDEN} ${HIDDEN}`],
  ] as const)('in %s prints a personal line as %j', (mode, expected) => {
    useMode(mode);
    logger.personal('setUserFcmToken token:', 'device-token-1', { a: 1 });
    expect(lines).toEqual([expected]);
  });

  it('prints a line that is only a value without a leading blank', () => {
    useMode('development');
    logger.personal('', 'https://pay.example.test/v2/vtweb/abc');
    expect(lines).toEqual(['https://pay.example.test/v2/vtweb/abc']);
  });

  it.each(['development', 'production'] as const)('in %s prints plain lines and caught failures whole', (mode) => {
    useMode(mode);
    logger.info('populateCurrentUser SUCCESS');
    // The code is added to show that it stays out of the line: for an Error the message is
    // printed, in production too.
    logger.caught('logLogin', Object.assign(new Error('offline'), { code: 'unavailable' }));
    expect(lines).toEqual(['populateCurrentUser SUCCESS', 'logLogin CATCH offline']);
  });

  it('sends its lines to console.log unless told otherwise', () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A null sink selects the console, whereas leaving sink out would keep the current one. The
    // console sink looks up console.log for each line, so a spy installed after the logger was
    // loaded still sees the call.
    restore = configureLogger({ mode: 'development', sink: null });
    logger.info('isUserLoggedIn: false');
    expect(printed).toHaveBeenCalledWith('isUserLoggedIn: false');
    printed.mockRestore();
  });

  it('turns a rejected or throwing fire-and-forget call into one printed line', async () => {
    useMode('development');
    const rejection = jest.fn();
    process.on('unhandledRejection', rejection);
    try {
      logger.fireAndForget('logViewConnect', Promise.reject(new Error('analytics down')));
      logger.fireAndForget('logClickBanner', () => {
        throw new Error('no sink');
      });
      // Lets the promise handlers, and any unhandledRejection event, run before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', rejection);
    }
    // The lines come in reverse order of the calls: the thrown error is caught and printed at
    // once, while the rejection's handler waits for a later microtask.
    expect(lines).toEqual(['logClickBanner CATCH no sink', 'logViewConnect CATCH analytics down']);
    expect(rejection).not.toHaveBeenCalled();
  });
});

describe('a production build', () => {
  const EMAIL = 'sari.wulandari@example.test';
  const TOKEN = 'fcm-token-of-sari-device';
  const PHONE = '+62 812 5555 0101';
  const DOCUMENT = 'I lead a team of twelve engineers at a bank in Jakarta';

  beforeEach(() => {
    useMode('production');
  });

  function printed(): string {
    return lines.join('\n');
  }

  it("prints neither the member's e-mail, her whole record nor her push token when she signs in", async () => {
    const backend = setupTestLocator({ push: { token: TOKEN } });
    await signInMember(backend, { email: EMAIL, name: 'Sari Wulandari', phone: PHONE });
    const authentication = locator.get(AuthenticationService);
    expect(await authentication.isUserLoggedIn()).toBe(true);
    // The push token is registered in the background after the record loads.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // This check and the next keep the test from passing on silence: the token was asked for and
    // the user line was printed, so the secrets had a chance to appear.
    expect(backend.pushMessaging.tokenRequests).toBeGreaterThan(0);
    expect(lines.some((line) => line.startsWith('isUserLoggedIn: true, user:'))).toBe(true);
    for (const secret of [EMAIL, 'Sari Wulandari', PHONE, TOKEN]) expect(printed()).not.toContain(secret);
  });

  it('prints no document content that a write carries', async () => {
    const backend = setupTestLocator();
    const users = backend.database.collection('users');
    await locator.get(FirestoreService).updateDocumentById(users, { about: DOCUMENT, email: EMAIL }, 'm1');
    await locator
      .get(UserQuestionnaireTextService)
      .createUserQuestionnaireText(
        new UserQuestionnaireText({ questionnaireName: 'about-me', questionnaireValue: DOCUMENT, userId: 'm1' }),
      );
    // On the array, toContain wants one whole line equal to this text; on the joined string below,
    // it finds the content anywhere inside a line.
    expect(lines).toContain(`updateDocumentById documentJson: ${HIDDEN}`);
    expect(printed()).not.toContain(DOCUMENT);
    expect(printed()).not.toContain(EMAIL);
  });
});

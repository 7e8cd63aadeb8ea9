/*
 * Exercises the voucher step of the mentorship application, from the typed code to the answer the
 * model shows, and the ways into and out of the step. Before each test the locator is wired, an
 * application is seeded and a spy is put on the cloud function call. Tests that script the spy
 * decide the server's reply and its timing; the one that leaves it unscripted reaches the wired
 * back end and checks what is stored. The remaining tests cover the SKIP route and the look-up of
 * an open application when no id is kept in the preferences.
 */
import { waitFor } from '@testing-library/react-native';

import {
  APPLICATION_ID,
  applicationOf,
  type MentorshipTestLocator,
  seedApplication,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { signInMember } from '../../test/signed-in-member';
import { User } from '../models/user';
import { locator } from '../service-locator';
import { FirebaseService } from '../services/firebase-service';
import {
  QuestionnaireMentorshipApplyDiscountViewModel,
  VOUCHER_NOT_CHECKED,
} from './questionnaire-mentorship-apply-discount-view-model';
import { QUESTIONNAIRE_NOT_LOADED } from './shared/questionnaire-step-view-model';

let wired: MentorshipTestLocator;
let call: jest.SpyInstance;

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(wired.analytics, 'logClickApplyVoucher');
  // A Jest spy calls through to the real method until a test gives it an answer, which the
  // back-end test relies on.
  call = jest.spyOn(locator.get(FirebaseService).firebaseFunctions, 'call');
});

// Puts the original methods back, so a scripted answer cannot leak into the next test; beforeEach
// then sets fresh spies.
afterEach(() => jest.restoreAllMocks());

async function openStep(): Promise<QuestionnaireMentorshipApplyDiscountViewModel> {
  const model = locator.get(QuestionnaireMentorshipApplyDiscountViewModel);
  await model.initialize();
  return model;
}

/**
 * Types and submits as a member would, and returns once the check has settled, so callers can read
 * the model straight away.
 */
async function apply(model: QuestionnaireMentorshipApplyDiscountViewModel, code: string): Promise<void> {
  model.textboxListener(code);
  await model.validateVoucher();
}

/**
 * Gives a promise that the test settles by hand, to choose the order in which replies arrive. The
 * Promise constructor runs its callback at once, so resolve is already the real one when the
 * object is returned; the empty function merely gives the variable a first value.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('QuestionnaireMentorshipApplyDiscountViewModel', () => {
  // The columns are the case name, the reply, the expected isValid and the expected description.
  // Replies are functions, so a promise is made when the call happens. The last row pins that
  // 'yes', though truthy, counts as not valid.
  it.each<[string, () => Promise<unknown>, boolean, string | null]>([
    ['a valid code', () => Promise.resolve({ 'is-valid': true, 'voucher-description': '10% off' }), true, '10% off'],
    ['an invalid code', () => Promise.resolve({ 'is-valid': false, 'voucher-description': null }), false, null],
    ['no data', () => Promise.resolve(null), false, null],
    ['an answer without a boolean', () => Promise.resolve({ 'is-valid': 'yes' }), false, null],
  ])('shows %s', async (_case, answer, isValid, description) => {
    call.mockImplementation(answer);
    const model = await openStep();
    await apply(model, 'KLFRIEND10');
    expect(call).toHaveBeenCalledWith('discountPage-applyVoucher', {
      'mentorship-application-id': APPLICATION_ID,
      'voucher-code': 'KLFRIEND10',
    });
    expect(model.submittedCode).toBe('KLFRIEND10');
    expect(model.isValid).toBe(isValid);
    expect(model.voucherDescription).toBe(description);
  });

  it('tells a failed call apart from an invalid code: no line, the snack bar, and the code kept to try again', async () => {
    // Replies are used up in call order: KLFRIEND1 is refused, KLFRIEND10 fails outright, and the
    // retry of KLFRIEND10 is accepted.
    call.mockResolvedValueOnce({ 'is-valid': false }).mockRejectedValueOnce(new Error('unavailable'));
    call.mockResolvedValueOnce({ 'is-valid': true, 'voucher-description': '10% off' });
    const model = await openStep();
    // Leaves an earlier answer on the model first, so the nulls expected below prove that the
    // failed call cleared it, not that nothing was ever set.
    await apply(model, 'KLFRIEND1');
    await apply(model, 'KLFRIEND10');
    expect([model.submittedCode, model.isValid, model.typedCode]).toEqual([null, null, 'KLFRIEND10']);
    expect([model.showSnackbarError, model.snackbarError]).toEqual([true, VOUCHER_NOT_CHECKED]);
    // Nothing is typed again: the retry sends the code the model kept, and its success also takes
    // the snack bar down.
    await model.validateVoucher();
    expect([model.submittedCode, model.isValid, model.voucherDescription, model.showSnackbarError]).toEqual([
      'KLFRIEND10',
      true,
      '10% off',
      false,
    ]);
  });

  it('sends an empty box too, logs the check, and a valid code followed by an invalid one reads not valid', async () => {
    call
      .mockResolvedValueOnce({ 'is-valid': false })
      .mockResolvedValueOnce({ 'is-valid': true, 'voucher-description': 'd' });
    call.mockResolvedValueOnce({ 'is-valid': false });
    const model = await openStep();
    await model.validateVoucher();
    expect(call).toHaveBeenLastCalledWith('discountPage-applyVoucher', {
      'mentorship-application-id': APPLICATION_ID,
      'voucher-code': '',
    });
    // The empty string is a code that was submitted and answered, unlike null, which the failed
    // call above leaves behind.
    expect(model.submittedCode).toBe('');
    await apply(model, 'GOOD');
    expect(model.isValid).toBe(true);
    await apply(model, 'BAD');
    expect(model.isValid).toBe(false);
    // This matcher passes if any call fits, so the GOOD check is found although BAD was logged
    // after it.
    expect(wired.analytics.logClickApplyVoucher).toHaveBeenCalledWith('GOOD', true, APPLICATION_ID);
  });

  it('against the back end: an empty box shows nothing, and a wrong code after an applied one leaves no discount stored', async () => {
    // The function answers only the signed-in owner of the application.
    const uid = await signInMember(wired.backend);
    wired.authentication.currentUser = new User({ id: uid, email: 'member@example.test' });
    // The mentee id must be the signed-in uid, or the function would not answer. Both prices start
    // at 1,000,000, so the 10% voucher should store 900,000, and the wrong code afterwards should
    // bring back 1,000,000.
    await wired.database.seed('mentorship-application', APPLICATION_ID, {
      id: APPLICATION_ID,
      'mentee-id': uid,
      progress: 0,
      'sessions-price': 1_000_000,
      'total-price': 1_000_000,
    });
    const model = await openStep();
    await model.validateVoucher();
    expect([model.submittedCode, model.showSnackbarError]).toEqual(['', false]);

    await apply(model, 'KLFRIEND10');
    expect([model.isValid, model.voucherDescription]).toEqual([true, '10% off your mentorship sessions']);
    expect(await applicationOf(wired)).toMatchObject({ 'discount-code': 'KLFRIEND10', 'total-price': 900_000 });

    await apply(model, 'WRONG');
    expect([model.submittedCode, model.isValid, model.showSnackbarError]).toEqual(['WRONG', false, false]);
    expect(await applicationOf(wired)).toMatchObject({
      'discount-code': null,
      'discount-price': null,
      'total-price': 1_000_000,
    });
  });

  it('shows the answer of the code submitted last, when an earlier reply comes in after it', async () => {
    const first = deferred();
    const second = deferred();
    // The first call, for EARLY, gets the first promise and the call for LATE gets the second,
    // whatever order they are settled in.
    call.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const model = await openStep();
    model.textboxListener('EARLY');
    const early = model.validateVoucher();
    model.textboxListener('LATE');
    const late = model.validateVoucher();
    second.resolve({ 'is-valid': false });
    await late;
    // EARLY is answered after LATE has finished. Waiting for it matters: without that, the checks
    // could run before the stale reply was handled and pass for the wrong reason.
    first.resolve({ 'is-valid': true, 'voucher-description': 'stale' });
    await early;
    expect(model.submittedCode).toBe('LATE');
    expect(model.isValid).toBe(false);
    expect(model.voucherDescription).toBeNull();
  });

  // An undefined last column means that the page is opened without a 'screen-name' argument.
  it.each<[boolean, string, string | undefined]>([
    [true, '/questionnire-mentorship-select-radio-button', undefined],
    [false, '/questionnire-mentorship-select', 'know-kl'],
  ])(
    'SKIP for a member who applied before (%p) opens %s, once for a double tap',
    async (hasAppliedBefore, route, screenName) => {
      await wired.preferences.setBool('mentorship-form-user-has-applied-before', hasAppliedBefore);
      const model = await openStep();
      // Both calls start before either is awaited, as in a double tap. The whole list of opened
      // pages is compared below, so a second page would fail the test.
      await Promise.all([model.navigateNext(), model.navigateNext()]);
      expect(wired.navigation.opened.map((page) => [page.name, page.args?.['screen-name']])).toEqual([
        [route, screenName],
      ]);
    },
  );

  it('uses an open application found by look-up without storing it', async () => {
    // Without the stored id the model has to find the seeded application by a query.
    await wired.preferences.remove('mentorship-form-started-id');
    const model = await openStep();
    // Retries until the id appears, so the test does not depend on its being set by the time
    // initialize resolves.
    await waitFor(() => expect(model.startedApplicationId).toBe(APPLICATION_ID));
    expect(await wired.preferences.getString('mentorship-form-started-id')).toBeNull();
  });

  it('says the step could not load when the look-up of her open application fails, opening nothing', async () => {
    await wired.preferences.remove('mentorship-form-started-id');
    // Set just before the step opens, so that the look-up is the query that fails.
    wired.database.failures.failNext('query');
    const model = await openStep();
    expect([model.loadError, model.isBusy, model.startedApplicationId]).toEqual([
      QUESTIONNAIRE_NOT_LOADED,
      false,
      null,
    ]);
    expect(wired.navigation.opened).toEqual([]);
  });
});

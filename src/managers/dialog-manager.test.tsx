/*
 * Drives dialogs from both ends: a request goes in through the dialog service, a rendered
 * DialogManager shows it, and a press, a key or the back button settles the promise the service
 * returned. `ask` starts a request without waiting for it and `settle` lets the answer arrive, so
 * the usual order is render, ask, interact, settle, then check the outcome. The service variable
 * is shared and refilled before each test. The groups cover messages and confirmations, dialogs
 * with a reason list or a text box, and dialogs tied to one navigator screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';

import { setupTestLocator } from '../../test/test-locator';
import type { DialogResponse, ListTextboxDialogResponse } from '../models/dialog-response';
import { Questionnaire } from '../models/questionnaire';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { NavigationService } from '../services/navigation-service';
import { DialogManager } from './dialog-manager';
import { useDialogContext } from './use-dialog-context';

let dialogService: DialogService;

beforeEach(() => {
  // The locator has to be set up first, because the service is looked up in it on the next step; a
  // service kept from an earlier test could still hold that test's requests.
  setupTestLocator();
  dialogService = locator.get(DialogService);
});

/** Starts a request and keeps what it answers, so a test can look before and after the member's tap. */
function ask<T>(request: () => Promise<T>): { answer: T | undefined } {
  // The same object is returned and filled in later, so a caller reads `outcome.answer` after the
  // tap. Returning the bare value would freeze it at undefined.
  const outcome: { answer: T | undefined } = { answer: undefined };
  // The callback returns nothing, so `act` runs synchronously and the dialog is on screen when
  // `ask` returns, although the request itself is still pending.
  act(() => {
    request().then((answer) => {
      outcome.answer = answer;
    });
  });
  return outcome;
}

async function settle(): Promise<void> {
  // An answer reaches `outcome` in a promise callback, after the press has returned. Awaiting an
  // empty async `act` lets those callbacks and the renders they cause finish; checking without it
  // would still see undefined.
  await act(async () => undefined);
}

function renderManager() {
  return render(
    <DialogManager>
      <Text>app</Text>
    </DialogManager>,
  );
}

describe('message and confirmation dialogs', () => {
  // Holds the back handler caught by the mocked BackHandler, so that a table row can call it. The
  // row reads it only when `close` runs, by which time the open dialog has registered its handler.
  let backPress: (() => boolean | null | undefined) | undefined;

  it('shows a message dialog without a cancel link; its button answers confirmed', async () => {
    renderManager();
    const outcome = ask(() =>
      dialogService.showDialog({
        title: 'Report sent, thank you!',
        description: 'We will look at it.',
        buttonTitle: 'OK',
      }),
    );
    expect(screen.getByLabelText('Report sent, thank you!')).toBeTruthy();
    // No `cancelTitle` was passed, and that alone decides whether the cancel link is drawn.
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(outcome.answer).toEqual<DialogResponse>({ confirmed: true, isDismissed: false });
    // The barrier's "Close dialog" button exists once per open dialog, so its absence shows that
    // the dialog left the screen and not only that the promise was answered.
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
  });

  // Both rows end with `isDismissed: false`: refusing through the cancel link is a real answer,
  // unlike closing the dialog without choosing.
  it.each([
    ['the cancel link', false, 'link', 'CANCEL'],
    ['the main button', true, 'button', 'CONFIRM'],
  ] as const)(
    'answers a confirmation through %s with confirmed %s, not dismissed',
    async (_, confirmed, role, name) => {
      renderManager();
      const outcome = ask(() =>
        dialogService.showConfirmationDialog({ title: 'Sure?', cancelTitle: 'CANCEL', buttonTitle: 'CONFIRM' }),
      );
      fireEvent.press(screen.getByRole(role, { name }));
      await settle();
      expect(outcome.answer).toEqual({ confirmed, isDismissed: false });
    },
  );

  it('draws a confirmation taller than a message dialog', () => {
    renderManager();
    const heightOf = (name: string): number => StyleSheet.flatten(screen.getByLabelText(name).props.style).height;
    // `void` drops the pending promise, so `act` receives undefined and stays synchronous. Nobody
    // answers this dialog, so handing the promise over would leave `act` with something
    // unfinished.
    act(() => void dialogService.showDialog({ title: 'Notice', description: '', buttonTitle: 'OK' }));
    // The height must be read now, because the next request replaces this dialog and its label
    // disappears.
    const noticeHeight = heightOf('Notice');
    act(() => void dialogService.showConfirmationDialog({ title: 'Sure?', cancelTitle: 'NO', buttonTitle: 'YES' }));
    // Comparing the ratio keeps the check independent of the window size: 0.65 / 0.6 is about
    // 1.083, whatever height the test renderer reports.
    expect(heightOf('Sure?') / noticeHeight).toBeCloseTo(0.65 / 0.6);
  });

  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }))],
    ['the back button', () => act(() => void backPress?.())],
  ])('answers a dialog closed by %s as dismissed, not confirmed', async (_, close) => {
    // The mock keeps the handler in `backPress` in place of a real hardware event. It has to
    // return an object with `remove`, since the manager calls that when the dialog closes.
    const listening = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backPress = handler;
      return { remove: () => undefined };
    });
    renderManager();
    const outcome = ask(() =>
      dialogService.showConfirmationDialog({ title: 'Sure?', cancelTitle: 'NO', buttonTitle: 'YES' }),
    );
    // Both ways out must give the same answer; `confirmed: false` alone would not tell them from a
    // press on the cancel link.
    close();
    await settle();
    expect(outcome.answer).toEqual({ confirmed: false, isDismissed: true });
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    listening.mockRestore();
  });

  it('in a browser answers a dialog closed by Escape as dismissed, and other keys leave it open', async () => {
    const page = new EventTarget();
    // Platform and document are swapped before rendering because the manager reads both inside its
    // effect, when it decides whether to listen for keys.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    const global = globalThis as { document?: EventTarget };
    const previous = global.document;
    global.document = page;
    try {
      renderManager();
      const outcome = ask(() =>
        dialogService.showConfirmationDialog({ title: 'Sure?', cancelTitle: 'NO', buttonTitle: 'YES' }),
      );
      // A plain `Event` carries no `key`, so it is assigned onto the object before dispatch; the
      // manager's listener reads just that field.
      const press = (key: string) => act(() => void page.dispatchEvent(Object.assign(new Event('keydown'), { key })));
      press('Enter');
      await settle();
      // Still undefined after settling, so Enter did not close the dialog. The Escape press below
      // then acts on the same open request.
      expect(outcome.answer).toBeUndefined();
      press('Escape');
      await settle();
      expect(outcome.answer).toEqual({ confirmed: false, isDismissed: true });
      expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation above does not leave later tests running as
      // if in a browser.
      global.document = previous;
      platform.restore();
    }
  });

  it('answers a replaced request as dismissed and takes its dialog away; the newer one answers its buttons', async () => {
    renderManager();
    const first = ask(() => dialogService.showDialog({ title: 'First', description: '', buttonTitle: 'OK 1' }));
    // Asked while the first request is still open. The first promise must be settled at this
    // point, or its caller would wait forever for a dialog that can no longer be tapped.
    const second = ask(() =>
      dialogService.showConfirmationDialog({
        title: 'Second',
        buttonTitle: 'GIVE US YOUR FEEDBACK',
        cancelTitle: 'Later',
      }),
    );
    await settle();
    expect(first.answer).toEqual({ confirmed: false, isDismissed: true });
    // The one-element array also checks the count: a leftover barrier from the first dialog would
    // make two entries and fail the comparison.
    expect([
      screen.queryByRole('button', { name: 'OK 1' }),
      screen.getAllByRole('button', { name: 'Close dialog' }),
    ]).toEqual([null, [expect.anything()]]);
    fireEvent.press(screen.getByRole('button', { name: 'GIVE US YOUR FEEDBACK' }));
    await settle();
    expect(second.answer).toEqual({ confirmed: true, isDismissed: false });
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
  });

  it('answers dismissed when no dialog manager is there to show the dialog', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `renderManager` is not called here, so nothing could ever tap an answer. The promise has to
    // resolve by itself, with the same value as a dismissal, so that callers need no special case.
    await expect(dialogService.showDialog({ title: 'Lost', description: '', buttonTitle: 'OK' })).resolves.toEqual({
      confirmed: false,
      isDismissed: true,
    });
    jest.restoreAllMocks();
  });
});

/**
 * The two ids take different paths: "fake-profile" is answered on the tap, while "other-reasons"
 * opens the text box first. The answer carries the `documentId`, not the displayed name.
 */
const reasons = [
  new Questionnaire({ name: 'Fake profile', documentId: 'fake-profile' }),
  new Questionnaire({ name: 'Other reasons', documentId: 'other-reasons' }),
];

describe('list-with-text dialogs', () => {
  it('answers a listed reason with its id and no text', async () => {
    renderManager();
    const outcome = ask(() => dialogService.showReportDialog(reasons));
    expect(screen.getByText('Why are you reporting this person?')).toBeTruthy();
    // The text box is found by its hint, which doubles as its accessibility label. It must be
    // absent while the reasons are listed.
    expect(screen.queryByLabelText('Please write down the reason why you are reporting this member.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fake profile' }));
    await settle();
    expect(outcome.answer).toEqual<ListTextboxDialogResponse>({
      reason: 'fake-profile',
      reasonText: null,
      submitted: true,
    });
  });

  it('replaces the reasons by the text box for "other-reasons" and answers that id with the typed text', async () => {
    renderManager();
    const outcome = ask(() => dialogService.showReportDialog(reasons));
    fireEvent.press(screen.getByRole('button', { name: 'Other reasons' }));
    // The list and the text box exclude each other, so after this tap the other reasons can no
    // longer be chosen.
    expect(screen.queryByRole('button', { name: 'Fake profile' })).toBeNull();
    fireEvent.changeText(
      screen.getByLabelText('Please write down the reason why you are reporting this member.'),
      'Spam',
    );
    fireEvent.press(screen.getByRole('button', { name: 'SEND REPORT' }));
    await settle();
    // The id tapped earlier is remembered until the text is sent, so the answer has both parts.
    expect(outcome.answer).toEqual({ reason: 'other-reasons', reasonText: 'Spam', submitted: true });
  });

  it('shows the box of the feedback dialog at once, counts characters left and sends nothing while empty', async () => {
    renderManager();
    const outcome = ask(() => dialogService.showFeedbackDialog());
    const box = screen.getByLabelText('Let us know the reason why you choose to leave Kindralume.');
    expect(box.props.maxLength).toBe(180);
    // Pressed with nothing typed: the request stays pending and the dialog open, so the typing
    // below goes into the same box.
    fireEvent.press(screen.getByRole('button', { name: 'SEND FEEDBACK' }));
    await settle();
    expect(outcome.answer).toBeUndefined();
    fireEvent.changeText(box, 'Moved');
    // "Moved" has 5 characters, so 180 - 5 = 175 are left.
    expect(screen.getByText('175')).toBeTruthy();
    // `fireEvent` hands the text straight to the handler without applying `maxLength`, so 181
    // characters get through. The counter must stop at 0 and not show -1.
    fireEvent.changeText(box, 'x'.repeat(181));
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.changeText(box, 'Moved');
    fireEvent.press(screen.getByRole('button', { name: 'SEND FEEDBACK' }));
    await settle();
    // `reason` is null because this dialog has no list to choose from; only the text identifies
    // the answer.
    expect(outcome.answer).toEqual({ reason: null, reasonText: 'Moved', submitted: true });
  });

  it('answers a dismissed or replaced request as not submitted, and the next one opens empty with its reasons', async () => {
    renderManager();
    const dismissed = ask(() => dialogService.showReportDialog(reasons));
    // Leaves two pieces of state behind on purpose, the opened text box and a half-typed text, to
    // see whether the next dialog inherits them.
    fireEvent.press(screen.getByRole('button', { name: 'Other reasons' }));
    fireEvent.changeText(
      screen.getByLabelText('Please write down the reason why you are reporting this member.'),
      'half typed',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    await settle();
    expect(dismissed.answer).toEqual({ reason: null, reasonText: null, submitted: false });

    const replaced = ask(() => dialogService.showReportDialog(reasons));
    // The reason button is back, so the switch to the text box was undone when the earlier dialog
    // was dismissed.
    expect(screen.getByRole('button', { name: 'Fake profile' })).toBeTruthy();
    const newer = ask(() => dialogService.showRequestToRescheduleDialog());
    await settle();
    expect(replaced.answer).toEqual({ reason: null, reasonText: null, submitted: false });
    expect(screen.getAllByRole('button', { name: 'Close dialog' })).toHaveLength(1);
    // The reschedule dialog also uses the text box, so an empty value here shows that "half typed"
    // was not carried over.
    expect(
      screen.getByLabelText("Write a brief message to your mentee, don't forget to provide a new proposed time").props
        .value,
    ).toBe('');
    expect(screen.queryByText('175')).toBeNull();
    expect(newer.answer).toBeUndefined();
  });
});

describe('a dialog with a screen context', () => {
  const Stack = createNativeStackNavigator();
  // Filled in by the rendered screen, because the context comes from a hook and the test body
  // cannot call one.
  let askFromScreen: (() => void) | undefined;

  function AskingScreen() {
    const context = useDialogContext();
    // Assigned during render, so the closure holds this screen's own route key even when it is
    // called from outside the component.
    askFromScreen = () =>
      void dialogService.showDialog({ title: 'On the screen', description: '', buttonTitle: 'OK', context });
    return <Text>first page</Text>;
  }

  it('shows above its screen only, under pages pushed after it, while one without a context stays above every page', async () => {
    const navigation = locator.get(NavigationService);
    // The manager wraps the navigator, as its dialogs lie over all pages. The service's
    // `navigatorKey` has to be the container's ref, or `navigateTo` and `goBack` below would have
    // no navigator to act on.
    render(
      <DialogManager>
        <NavigationContainer ref={navigation.navigatorKey}>
          <Stack.Navigator>
            <Stack.Screen name="/connect" component={AskingScreen} />
            <Stack.Screen name="/masterclass">{() => <Text>second page</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </DialogManager>,
    );
    await screen.findByText('first page');
    act(() => askFromScreen?.());
    expect(screen.getByLabelText('On the screen')).toBeTruthy();

    act(() => void navigation.navigateTo('/masterclass'));
    await screen.findByText('second page');
    // Hidden, not dismissed: the request stays open while the pushed page covers its screen, and
    // the dialog returns after `goBack`.
    expect(screen.queryByLabelText('On the screen')).toBeNull();
    act(() => navigation.goBack());
    await settle();
    expect(screen.getByLabelText('On the screen')).toBeTruthy();
    // Answered before the next navigation, so that the last check deals with a single open
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() => void navigation.navigateTo('/masterclass'));
    await screen.findByText('second page');
    // No context is passed, so the dialog shows although the second page is on top, where the one
    // tied to the first screen was hidden.
    act(
      () => void dialogService.showConfirmationDialog({ title: 'Everywhere', cancelTitle: 'NO', buttonTitle: 'YES' }),
    );
    expect(screen.getByLabelText('Everywhere')).toBeTruthy();
  });
});

/*
 * Checks when a page covered by another stops rendering and lets go of its pictures, in the
 * browser and on the phones. A real native stack holds two pages, and the first draws a counter
 * kept outside React: if the counter moves while the drawn text does not, the page is frozen. A
 * last pair of cases checks whether a page's content is drawn in the render that opens the page or
 * in a later one.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Freeze } from 'react-freeze';
import { Image, Platform, Text } from 'react-native';

import { PageImage } from './components/page-image';
import { CoveredPage, usePageVisible } from './covered-page';

const Stack = createNativeStackNavigator();

/** A value outside React that the first page draws, to see whether a covered page still renders. */
let tally = 0;
const listeners = new Set<() => void>();
/**
 * The value changes before the listeners run, because each of them makes React read it again.
 */
function bumpTally(): void {
  tally += 1;
  for (const listener of listeners) listener();
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Puts the counter and the visibility into one text, so a single string shows both what the page
 * last drew and whether it knew it was covered.
 */
function FirstPage() {
  const seen = useSyncExternalStore(subscribe, () => tally);
  const isVisible = usePageVisible();
  return (
    <>
      <PageImage source={{ uri: 'https://pictures.example/a.png' }} style={{ width: 10, height: 10 }} />
      <Text testID="first-tally">{`tally ${seen}, visible ${isVisible}`}</Text>
    </>
  );
}

function SecondPage() {
  return <Text>second page</Text>;
}

const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Waits for the first page to be drawn before navigating, so that it is covered only after it has
 * really been on screen.
 */
async function openFirstThenSecond(): Promise<void> {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['first', 'second'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <CoveredPage>{name === 'first' ? <FirstPage /> : <SecondPage />}</CoveredPage>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('first-tally');
  await act(async () => navigation.navigate('second'));
  await screen.findByText('second page');
}

/**
 * A covered page may be hidden from ordinary queries, so hidden elements are included to read what
 * it last drew.
 */
const firstTally = () => screen.getByTestId('first-tally', { includeHiddenElements: true }).props.children as string;
const hasPicture = () => screen.UNSAFE_queryAllByType(Image).length > 0;
type Node = { type: unknown; props: Record<string, unknown>; findAll: (match: (node: Node) => boolean) => Node[] };
/** Whether the first page's tree is frozen. */
const isFirstFrozen = () =>
  (screen.UNSAFE_root as unknown as Node).findAll(
    (node) =>
      node.type === Freeze &&
      node.props.freeze === true &&
      node.findAll((inner) => inner.props.testID === 'first-tally').length > 0,
  ).length > 0;

// Restoring the mocks also puts back the replaced `Platform.OS`; without it the browser setting
// would leak into the phone test.
afterEach(() => {
  jest.restoreAllMocks();
  tally = 0;
});

describe('CoveredPage', () => {
  it("in the browser drops a covered page's pictures, then freezes it until it is on top again", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await openFirstThenSecond();
    await waitFor(() => expect(isFirstFrozen()).toBe(true));
    // "visible false" proves that the page rendered once more after it was covered, which is what
    // removed its picture before the freeze.
    expect(firstTally()).toBe('tally 0, visible false');
    expect(hasPicture()).toBe(false);

    // The counter is now 1 but the drawn text keeps 0, so the page did not render.
    act(() => bumpTally());
    expect(firstTally()).toBe('tally 0, visible false');

    await act(async () => navigation.goBack());
    // Once thawed, the page catches up with the change it missed.
    await waitFor(() => expect(firstTally()).toBe('tally 1, visible true'));
    expect(hasPicture()).toBe(true);
  });

  it('on the phones keeps the covered page drawn until the page over it has slid in', async () => {
    await openFirstThenSecond();
    expect(hasPicture()).toBe(true);
    // Covered but not yet told that it has disappeared, the page still follows the counter and
    // still counts itself visible.
    act(() => bumpTally());
    expect(firstTally()).toBe('tally 1, visible true');

    // The handler is called by hand, standing in for the native event at the end of the slide; the
    // first match in the tree belongs to the first screen.
    const [firstScreen] = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onDisappear === 'function',
    );
    await act(async () => firstScreen?.props.onDisappear());
    await waitFor(() => expect(isFirstFrozen()).toBe(true));
    expect(hasPicture()).toBe(false);
    // The counter reaches 2 while the text stays at 1: the page drew itself as not visible, then
    // froze.
    act(() => bumpTally());
    expect(firstTally()).toBe('tally 1, visible false');
  });

  it.each([
    ["in the browser draws a page's content in a render after the one that opens the page", 'web', false],
    ['on the phones draws a page with its content at once', 'ios', true],
  ] as const)('%s', async (_name, os, drawnWithThePage) => {
    jest.replaceProperty(Platform, 'OS', os);
    let isContentDrawn = false;
    // Left undefined until the probe's effect runs, so a probe that never ran would fail both
    // cases.
    let wasDrawnWithThePage: boolean | undefined;
    function Content() {
      // Layout effects of one commit run in tree order, so this flag is already set when
      // `OpeningRender` reads it if both were drawn together; content drawn in a later render
      // leaves it false at that moment.
      useLayoutEffect(() => {
        isContentDrawn = true;
      }, []);
      return <Text>the content</Text>;
    }
    // After the page in the same render: its layout effect runs once the opening render's are done.
    function OpeningRender() {
      useLayoutEffect(() => {
        wasDrawnWithThePage = isContentDrawn;
      }, []);
      return null;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="only">
            {() => (
              <>
                <CoveredPage>
                  <Content />
                </CoveredPage>
                <OpeningRender />
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The content has to appear on both platforms; only its timing may differ.
    expect(await screen.findByText('the content')).toBeTruthy();
    expect(wasDrawnWithThePage).toBe(drawnWithThePage);
  });
});

// Records the pages a test's screens open through the locator's navigation service, instead of pushing them.
import { locator } from '../src/service-locator';
import { NavigationService, type RouteArguments } from '../src/services/navigation-service';

export interface OpenedPage {
  readonly name: string;
  readonly args: RouteArguments | null | undefined;
}

export interface NavigationRecorder {
  /** The pages opened, in order; each stays open until the test closes it, as a pushed page does. */
  readonly opened: OpenedPage[];
  /** How often a page asked to go back. */
  readonly backs: number;
  /** Closes the page opened last, as the back button does. */
  closeTop(): void;
}

/** Call after the locator is wired; `jest.restoreAllMocks` ends the recording. */
export function recordNavigation(): NavigationRecorder {
  const navigation = locator.get(NavigationService);
  const opened: OpenedPage[] = [];
  const closers: (() => void)[] = [];
  let backs = 0;
  const open = (name: string, args: unknown): Promise<void> => {
    opened.push({ name, args: args as RouteArguments | undefined });
    return new Promise<void>((resolve) => closers.push(resolve));
  };
  jest.spyOn(navigation, 'navigateTo').mockImplementation((name, ...args) => open(name, args[0]));
  jest.spyOn(navigation, 'navigateToOutside').mockImplementation(open);
  jest.spyOn(navigation, 'goBack').mockImplementation(() => {
    backs += 1;
  });
  return {
    opened,
    get backs() {
      return backs;
    },
    closeTop() {
      closers.pop()?.();
    },
  };
}

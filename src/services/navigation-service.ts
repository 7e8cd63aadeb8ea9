import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { logger } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import type { NavigateArgs, RouteName } from '../routes';
import { locator } from '../service-locator';
import { AuthenticationService } from './authentication-service';

export type AppRouteParams = Record<string, Record<string, unknown> | undefined>;

/** Arguments as a map, as they are stored or pushed; the route's rules read them. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** The name under which any unknown route opens the splash screen. */
export const FALLBACK_ROUTE = '/';

/** The first page of the app's navigator, the splash screen of the start; it has no route name of its own. */
export const HOME_PAGE = 'home';

/** The page a signed-in member starts on. */
const START_PAGE: RouteName = '/connect';

/** The list [route name, JSON text of its arguments or "null"] of the last application step opened. */
export const MENTORSHIP_FORM_LAST_ROUTE_OPENED = 'mentorship-form-last-route-opened';

const MENTORSHIP_ROUTE_MARK = 'questionnire-mentorship';

function isArgumentMap(args: unknown): args is Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

interface OpenPage {
  readonly name: string;
  /** The routes on the stack before the push, so the pushed one can be told from them. */
  readonly keysBefore: ReadonlySet<string>;
  key?: string;
  readonly close: () => void;
}

/**
 * Opens and closes pages without a screen of its own. Navigation only ever pushes a page or pops the top
 * one, so going back returns through every page that was opened.
 */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<AppRouteParams>();

  private readonly openPages: OpenPage[] = [];
  private readonly outsideTabs = new Set<Promise<void>>();
  private isWatchingState = false;

  /**
   * Pushes the named page and completes when that very page leaves the stack, however it is closed.
   * A call made before the navigator is ready waits for it. The route name types the arguments.
   */
  navigateTo<N extends RouteName>(routeName: N, ...args: NavigateArgs<N>): Promise<void> {
    return this.push(routeName, args[0]);
  }

  /**
   * Pushes a page whose name and arguments come from outside the code (a stored step, say): an unknown name
   * opens the splash screen, and the page reads the arguments by its route's rules, opening nothing for a
   * malformed one.
   */
  navigateToOutside(routeName: string, args?: unknown): Promise<void> {
    return this.push(routeName, args);
  }

  private async push(routeName: string, args: unknown): Promise<void> {
    if (routeName.includes(MENTORSHIP_ROUTE_MARK)) {
      // Stored before the push, so that the step can be resumed even if the app stops on it.
      const encodedArgs = args === undefined || args === null ? 'null' : JSON.stringify(args);
      await locator.get(Preferences).setStringList(MENTORSHIP_FORM_LAST_ROUTE_OPENED, [routeName, encodedArgs]);
    }
    await this.whenReady();
    this.watchState();

    // A name the route table does not know opens the splash screen under "/".
    const state = this.navigatorKey.getRootState();
    const name = routeName !== HOME_PAGE && state?.routeNames.includes(routeName) ? routeName : FALLBACK_ROUTE;
    const keysBefore = new Set(state?.routes.map((route) => route.key));
    const closed = new Promise<void>((close) => {
      this.openPages.push({ name, keysBefore, close });
    });
    this.navigatorKey.dispatch(StackActions.push(name, isArgumentMap(args) ? args : undefined));
    this.followStack();
    return closed;
  }

  /**
   * Closes the top page; pages opened through `navigateTo` complete with no value. A page with nothing under it
   * (opened by its address, or reloaded) gives way to the page a signed-in member starts on, or to the splash
   * screen for a visitor; the splash screen itself has nothing to go back to.
   */
  goBack(): void {
    if (!this.navigatorKey.isReady()) return;
    if (this.navigatorKey.canGoBack()) {
      this.navigatorKey.goBack();
      return;
    }
    const current = this.navigatorKey.getCurrentRoute()?.name;
    if (current === undefined || current === HOME_PAGE || current === FALLBACK_ROUTE) return;
    logger.fireAndForget('goBack', async () => {
      const isSignedIn = await locator.get(AuthenticationService).isUserLoggedIn();
      this.navigatorKey.dispatch(StackActions.replace(isSignedIn ? START_PAGE : FALLBACK_ROUTE));
    });
  }

  /**
   * The one navigation that is neither a push nor a pop: after a sign-out or an account deletion "/home" is left
   * alone on the stack, so no signed-in page stays under it to go back to. The pages it removes never complete:
   * what waited for them went with them, and must not go on to open pages of its own.
   */
  async resetToHome(): Promise<void> {
    await this.whenReady();
    this.openPages.splice(0);
    this.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/home' }] }));
  }

  /**
   * An outside page that the web build opened in a browser tab of its own, its screen closing at once:
   * `closed` settles when that tab is closed.
   */
  trackOutsideTab(closed: Promise<void>): void {
    this.outsideTabs.add(closed);
    void closed.finally(() => this.outsideTabs.delete(closed));
  }

  /** Resolves once every outside tab opened so far is closed; at once when none is open. */
  async outsideTabsClosed(): Promise<void> {
    await Promise.all([...this.outsideTabs]);
  }

  /** The last application step opened, as stored: [route name, JSON text of the arguments or "null"]. */
  async getLastMentorshipRouteOpened(): Promise<[string, string] | null> {
    const stored = await locator.get(Preferences).getStringList(MENTORSHIP_FORM_LAST_ROUTE_OPENED);
    const [routeName, encodedArgs] = stored ?? [];
    return stored?.length === 2 && routeName !== undefined && encodedArgs !== undefined
      ? [routeName, encodedArgs]
      : null;
  }

  private whenReady(): Promise<void> {
    if (this.navigatorKey.isReady()) return Promise.resolve();
    return new Promise((resolve) => {
      const unsubscribe = this.navigatorKey.addListener('ready', () => {
        unsubscribe();
        resolve();
      });
    });
  }

  private watchState(): void {
    if (this.isWatchingState) return;
    this.isWatchingState = true;
    this.navigatorKey.addListener('state', () => this.followStack());
  }

  /** Learns the key of each page just pushed, and completes each page that has left the stack. */
  private followStack(): void {
    const routes = this.navigatorKey.isReady() ? this.navigatorKey.getRootState()?.routes : undefined;
    if (routes === undefined) return;
    const keysOnStack = new Set(routes.map((route) => route.key));
    const claimed = new Set(this.openPages.map((page) => page.key));
    for (const page of this.openPages) {
      if (page.key !== undefined) continue;
      const pushed = routes.find(
        (route) => route.name === page.name && !page.keysBefore.has(route.key) && !claimed.has(route.key),
      );
      if (pushed) {
        page.key = pushed.key;
        claimed.add(pushed.key);
      }
    }
    for (let index = this.openPages.length - 1; index >= 0; index -= 1) {
      const page = this.openPages[index];
      if (page?.key !== undefined && !keysOnStack.has(page.key)) {
        this.openPages.splice(index, 1);
        page.close();
      }
    }
  }
}

import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { locator } from '../service-locator';
import { Preferences } from '../platform/preferences';
import { FALLBACK_ROUTE, isRouteName } from '../route-table';

export type AppRouteParams = Record<string, Record<string, unknown> | undefined>;

export type RouteArguments = Readonly<Record<string, unknown>>;

/** The list [route name, JSON text of its arguments or "null"] of the last application step opened. */
export const MENTORSHIP_FORM_LAST_ROUTE_OPENED = 'mentorship-form-last-route-opened';

const MENTORSHIP_ROUTE_MARK = 'questionnire-mentorship';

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
  private isWatchingState = false;

  /**
   * Pushes the named page and completes when that very page leaves the stack, however it is closed.
   * A call made before the navigator is ready waits for it.
   */
  async navigateTo(routeName: string, args?: RouteArguments | null): Promise<void> {
    if (routeName.includes(MENTORSHIP_ROUTE_MARK)) {
      // Stored before the push, so that the step can be resumed even if the app stops on it.
      const encodedArgs = args === undefined || args === null ? 'null' : JSON.stringify(args);
      await locator.get(Preferences).setStringList(MENTORSHIP_FORM_LAST_ROUTE_OPENED, [routeName, encodedArgs]);
    }
    await this.whenReady();
    this.watchState();

    // A name the route table does not know opens the splash screen under "/".
    const name = isRouteName(routeName) ? routeName : FALLBACK_ROUTE;
    const keysBefore = new Set(this.navigatorKey.getRootState()?.routes.map((route) => route.key));
    const closed = new Promise<void>((close) => {
      this.openPages.push({ name, keysBefore, close });
    });
    this.navigatorKey.dispatch(StackActions.push(name, args ?? undefined));
    this.followStack();
    return closed;
  }

  /** Closes the top page; pages opened through `navigateTo` complete with no value. */
  goBack(): void {
    if (this.navigatorKey.isReady() && this.navigatorKey.canGoBack()) this.navigatorKey.goBack();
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

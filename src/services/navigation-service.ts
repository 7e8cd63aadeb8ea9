import { createNavigationContainerRef } from '@react-navigation/native';

export type AppRouteParams = Record<string, Record<string, unknown> | undefined>;

/** Holds the app navigator's ref; every page is pushed through it. */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<AppRouteParams>();
}

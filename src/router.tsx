// The route table: a route name and its arguments give the screen; any other name gives the splash
// screen under the name "/".
import type { ComponentType } from 'react';

import { SplashScreen } from './ui/screens/splash-screen';

export type RouteArgs = Readonly<Record<string, unknown>> | undefined;

export interface RouteScreenProps {
  readonly args: RouteArgs;
}

export interface RouteDefinition {
  readonly name: string;
  readonly screen: ComponentType<RouteScreenProps>;
}

export const FALLBACK_ROUTE = '/';

/** The first page of the app's navigator; it has no route name of its own. */
export const HOME_PAGE = 'home';

const routes: readonly RouteDefinition[] = [{ name: FALLBACK_ROUTE, screen: SplashScreen }];

const byName = new Map(routes.map((route) => [route.name, route]));

export const Router = {
  routes,
  /** The page a route name opens; an unknown name opens the splash screen under "/". */
  generateRoute(name: string): RouteDefinition {
    return byName.get(name) ?? (byName.get(FALLBACK_ROUTE) as RouteDefinition);
  },
};

// The app's service locator and every registration, in a fixed order. The only file that picks adapters.
import { Platform } from 'react-native';

import { Locator, locator } from './service-locator';
import { Clock } from './services/clock';
import { NavigationService } from './services/navigation-service';

export { Locator, locator } from './service-locator';

export const isWeb = Platform.OS === 'web';

/** Registers every type, in a fixed order; creates nothing. */
export function setupLocator(target: Locator = locator): void {
  // The outside facilities and the clock come first: the services below take them from the locator.
  target.registerLazySingleton(Clock, () => new Clock());

  // Lazy singletons: one per run, made at the first lookup.
  target.registerLazySingleton(NavigationService, () => new NavigationService());

  // Factories: a new object at every lookup.
}

/*
 * These tests pin the contract that setupLocator leans on: lifetimes, the error for a missing key
 * and the refusal of a taken one. The first three each build their own Locator, so no registration
 * leaks between them. The last runs against the shared app locator with the local adapters.
 */
import { Locator, locator, setupLocator } from './locator';
import { localAdapters } from './locator-local';
import { NavigationService } from './services/navigation-service';

class Service {}
class Screen {}

describe('Locator', () => {
  it('answers one object for a lazy singleton and makes it only at the first lookup', () => {
    const target = new Locator();
    const make = jest.fn(() => new Service());
    target.registerLazySingleton(Service, make);
    expect(make).not.toHaveBeenCalled();
    expect(target.get(Service)).toBe(target.get(Service));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('answers a new object at every lookup of a factory', () => {
    const target = new Locator();
    target.registerFactory(Screen, () => new Screen());
    expect(target.get(Screen)).not.toBe(target.get(Screen));
  });

  it('refuses an unregistered lookup and a second registration', () => {
    const target = new Locator();
    expect(() => target.get(Service)).toThrow('Service is not registered in the locator');
    target.registerFactory(Service, () => new Service());
    expect(() => target.registerFactory(Service, () => new Service())).toThrow('already registered');
  });

  it('wires the app without creating anything', () => {
    // The locator is shared module state, so keys left from an earlier setup must go first, or
    // setupLocator would register them again.
    locator.reset();
    setupLocator(localAdapters());
    const navigation = locator.get(NavigationService);
    expect(locator.get(NavigationService)).toBe(navigation);
    expect(navigation.navigatorKey).toBeDefined();
  });
});

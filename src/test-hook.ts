// The browser journeys' way to the app's services, so that they set up data as a member would without reading
// React's tree. Only a web build made for the journeys (EXPO_PUBLIC_TEST_HOOK=true) loads this module.
import { BackEndServer } from './platform/back-end-server';
import { BackEndDatabase, DocumentDatabase } from './platform/document-database';
import { BackEndStorage, ObjectStorage } from './platform/object-storage';
import { locator } from './service-locator';
import { AuthenticationService } from './services/authentication-service';
import { DialogService } from './services/dialog-service';
import { NavigationService } from './services/navigation-service';

/** What the journeys reach through `window.kindralumeTestHook`, looked up when asked for. */
export interface TestHook {
  readonly authentication: AuthenticationService;
  readonly database: DocumentDatabase;
  readonly dialogs: DialogService;
  readonly navigation: NavigationService;
  readonly storage: ObjectStorage;
  /** Resolves once the back end's seed data has been written. */
  seedWritten(): Promise<void>;
  /** Resolves once the server's effects of the writes made so far are done. */
  serverSettled(): Promise<void>;
}

export function exposeTestHook(): void {
  const hook: TestHook = {
    get authentication() {
      return locator.get(AuthenticationService);
    },
    // Set-up writes what the server or another member would have: past the client's access rules.
    get database() {
      return locator.isRegistered(BackEndDatabase) ? locator.get(BackEndDatabase) : locator.get(DocumentDatabase);
    },
    get dialogs() {
      return locator.get(DialogService);
    },
    get navigation() {
      return locator.get(NavigationService);
    },
    get storage() {
      return locator.isRegistered(BackEndStorage) ? locator.get(BackEndStorage) : locator.get(ObjectStorage);
    },
    // A hosted back end has its data before the app starts, and runs its effects out of sight.
    seedWritten: () =>
      locator.isRegistered(BackEndServer) ? locator.get(BackEndServer).seedWritten() : Promise.resolve(),
    serverSettled: () =>
      locator.isRegistered(BackEndServer) ? locator.get(BackEndServer).settled() : Promise.resolve(),
  };
  (globalThis as { kindralumeTestHook?: TestHook }).kindralumeTestHook = hook;
}

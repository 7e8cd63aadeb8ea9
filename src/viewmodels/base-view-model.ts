import { ViewState } from '../enums/view-state';

type Listener = () => void;
type Unsubscribe = () => void;

/**
 * The change-notifying base of every screen's view model. Each notification bumps `version`, so a
 * view redraws even when the new state equals the old one.
 */
export class BaseViewModel {
  private readonly listeners = new Set<Listener>();
  private readonly subscriptions: Unsubscribe[] = [];
  private versionValue = 0;
  private stateValue: ViewState = ViewState.Idle;
  private isDisposedValue = false;

  get state(): ViewState {
    return this.stateValue;
  }

  get isBusy(): boolean {
    return this.stateValue === ViewState.Busy;
  }

  get version(): number {
    return this.versionValue;
  }

  get isDisposed(): boolean {
    return this.isDisposedValue;
  }

  setState(state: ViewState): void {
    this.stateValue = state;
    this.notifyListeners();
  }

  /** Calls every listener; after `dispose` it does nothing. */
  notifyListeners(): void {
    if (this.isDisposedValue) return;
    this.versionValue += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.versionValue;

  /** Keeps a live subscription so that `dispose` ends it with the screen. */
  protected addSubscription(unsubscribe: Unsubscribe): void {
    if (this.isDisposedValue) {
      unsubscribe();
      return;
    }
    this.subscriptions.push(unsubscribe);
  }

  /** Ends the view model's subscriptions and listeners; its screen has closed. */
  dispose(): void {
    if (this.isDisposedValue) return;
    this.isDisposedValue = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.listeners.clear();
  }
}

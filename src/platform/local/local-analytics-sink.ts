// Analytics back ends that only record what they are sent, for local runs and tests. Keys are never recorded.
import type {
  AmplitudeSink,
  AppsflyerOptions,
  AppsflyerSink,
  EventProperties,
  FacebookSink,
  FacebookUserData,
  FirebaseAnalyticsSink,
} from '../analytics-sink';
import { FailureInjector } from './failure-injector';

export type AnalyticsBackEnd = 'firebase' | 'amplitude' | 'appsflyer' | 'facebook';

export interface RecordedAnalyticsCall {
  readonly backEnd: AnalyticsBackEnd;
  readonly call: string;
  readonly args: readonly unknown[];
}

/** The calls of every local back end, in the order they arrived. */
export class AnalyticsRecorder {
  readonly calls: RecordedAnalyticsCall[] = [];

  /** The calls one back end received, optionally of one kind. */
  callsOf(backEnd: AnalyticsBackEnd, call?: string): RecordedAnalyticsCall[] {
    return this.calls.filter((entry) => entry.backEnd === backEnd && (call === undefined || entry.call === call));
  }

  /** The events one back end received, as [name, properties]. */
  eventsOf(backEnd: AnalyticsBackEnd): [string, EventProperties][] {
    return this.callsOf(backEnd, 'logEvent').map((entry) => [
      entry.args[0] as string,
      entry.args[1] as EventProperties,
    ]);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** One back end; it can play each of the four. `failures` names the calls (e.g. "logEvent"). */
export class LocalAnalyticsSink implements FirebaseAnalyticsSink, AmplitudeSink, AppsflyerSink, FacebookSink {
  readonly failures = new FailureInjector();

  constructor(
    readonly backEnd: AnalyticsBackEnd,
    readonly recorder: AnalyticsRecorder = new AnalyticsRecorder(),
  ) {}

  async logEvent(name: string, properties: EventProperties): Promise<void> {
    this.record('logEvent', name, { ...properties });
  }

  async setUserId(userId: string): Promise<void> {
    this.record('setUserId', userId);
  }

  async logLogin(method: string): Promise<void> {
    this.record('logLogin', method);
  }

  async logSignUp(method: string): Promise<void> {
    this.record('logSignUp', method);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.record('logScreenView', screenName);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.record('setUserProperty', name, value);
  }

  async init(apiKey: string): Promise<void> {
    this.record('init', { hasApiKey: apiKey !== '' });
  }

  async identify(properties: EventProperties): Promise<void> {
    this.record('identify', { ...properties });
  }

  async start(options: AppsflyerOptions): Promise<void> {
    this.record('start', { hasDevKey: options.afDevKey !== '', afAppId: options.afAppId, isDebug: options.isDebug });
  }

  async setUserEmails(emails: readonly string[]): Promise<void> {
    this.record('setUserEmails', [...emails]);
  }

  initialize(appId: string): void {
    this.record('initialize', { hasAppId: appId !== '' });
  }

  async setUserData(userData: FacebookUserData): Promise<void> {
    this.record('setUserData', { ...userData });
  }

  async setAutoLogAppEventsEnabled(isEnabled: boolean): Promise<void> {
    this.record('setAutoLogAppEventsEnabled', isEnabled);
  }

  async setAdvertiserTrackingEnabled(isEnabled: boolean): Promise<void> {
    this.record('setAdvertiserTrackingEnabled', isEnabled);
  }

  private record(call: string, ...args: unknown[]): void {
    this.failures.check(call);
    this.recorder.calls.push({ backEnd: this.backEnd, call, args });
  }
}

/*
 * Runs the real AnalyticsService against local sinks that record their calls, to pin down which
 * back end gets what, in which order, and how values differ between them. wire rebuilds the
 * locator, the sinks and the service for a platform, and the helpers below it read the recorder
 * shared by all sinks. Because that recorder is one list, a test can check the order across back
 * ends and not just within one. The cases cover event fan-out and failures, then member identity,
 * then screen views. The configuration failure test does its own wiring, since it needs
 * registrations left out.
 */
import { AmplitudeSink, AppsflyerSink, FacebookSink, FirebaseAnalyticsSink } from '../../platform/analytics-sink';
import { CrashReporter } from '../../platform/crash-reporter';
import { AnalyticsRecorder, LocalAnalyticsSink } from '../../platform/local/local-analytics-sink';
import { LocalCrashReporter } from '../../platform/local/local-crash-reporter';
import { locator } from '../../service-locator';
import { AmplitudeService } from '../amplitude-service';
import { AnalyticsService } from '../analytics-service';
import { AppsflyerService } from '../appsflyer-service';

/**
 * Replaced by each wire call and read by the helpers when they run, so a test has to wire before
 * it uses them.
 */
let recorder: AnalyticsRecorder;
let sinks: Record<'firebase' | 'amplitude' | 'appsflyer' | 'facebook', LocalAnalyticsSink>;
/**
 * Keeps its own list of user ids, so its calls do not show up in trail().
 */
let crashReporter: LocalCrashReporter;

/** The app's analytics as start-up leaves it; the web build registers neither Amplitude nor AppsFlyer. */
function wire({ isWeb }: { isWeb: boolean }): AnalyticsService {
  // Clears registrations from the previous test, so a web run cannot find back ends registered by
  // an off-web run.
  locator.reset();
  recorder = new AnalyticsRecorder();
  sinks = {
    firebase: new LocalAnalyticsSink('firebase', recorder),
    amplitude: new LocalAnalyticsSink('amplitude', recorder),
    appsflyer: new LocalAnalyticsSink('appsflyer', recorder),
    facebook: new LocalAnalyticsSink('facebook', recorder),
  };
  crashReporter = new LocalCrashReporter();
  locator.registerLazySingleton(FirebaseAnalyticsSink, () => sinks.firebase);
  // Left out on the web so that any lookup of these would throw in the locator instead of quietly
  // succeeding.
  if (!isWeb) {
    locator.registerLazySingleton(AmplitudeSink, () => sinks.amplitude);
    locator.registerLazySingleton(AppsflyerSink, () => sinks.appsflyer);
    locator.registerLazySingleton(FacebookSink, () => sinks.facebook);
    locator.registerLazySingleton(CrashReporter, () => crashReporter);
    locator.registerLazySingleton(AmplitudeService, () => new AmplitudeService());
    locator.registerLazySingleton(AppsflyerService, () => new AppsflyerService());
  }
  // The platform is passed in explicitly, so these tests do not depend on what Platform.OS
  // reports.
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(isWeb));
  const service = locator.get(AnalyticsService);
  service.configureKLAnalytics();
  // Drops whatever configuration itself recorded, so the expected trails start with the test's own
  // calls.
  recorder.clear();
  return service;
}

/**
 * The order of calls across all back ends, as 'amplitude.logEvent'.
 */
const trail = () => recorder.calls.map(({ backEnd, call }) => `${backEnd}.${call}`);
/**
 * One entry per matching call, each the list of its arguments; two setUserProperty calls give two
 * [name, value] pairs.
 */
const argsOf = (backEnd: keyof typeof sinks, call: string) =>
  recorder.callsOf(backEnd, call).map((entry) => entry.args);

/**
 * profession is null on purpose, to show that a missing profile value is still sent, and
 * isVerifiedMentor is false to show that false counts as a value.
 */
const member = {
  id: 'u-1',
  name: 'Ayu',
  email: 'ayu@mail.id',
  phone: '+628123',
  profession: null,
  professionalEmail: 'ayu@corp.id',
  isVerifiedMentor: false,
};

describe('AnalyticsService fan-out', () => {
  it('sends an event to every back end off the web, with "" for nulls only to Facebook', async () => {
    const service = wire({ isWeb: false });
    const properties = { screen_name: '/connect', match_id: null };
    await service.logToGAAmplitudeAppsflyerFb('click_banner', properties);

    expect(trail()).toEqual(['amplitude.logEvent', 'appsflyer.logEvent', 'facebook.logEvent', 'firebase.logEvent']);
    expect(recorder.eventsOf('amplitude')).toEqual([['click_banner', properties]]);
    expect(recorder.eventsOf('appsflyer')).toEqual([['click_banner', properties]]);
    expect(recorder.eventsOf('firebase')).toEqual([['click_banner', properties]]);
    // match_id null arrives as '' at Facebook alone; the three expectations before this one
    // compare with the original object, null included.
    expect(recorder.eventsOf('facebook')).toEqual([['click_banner', { screen_name: '/connect', match_id: '' }]]);
    // The replacement has to build a new object: changing the caller's in place would also change
    // what Firebase Analytics receives, as it is called last.
    expect(properties.match_id).toBeNull();
  });

  it('sends an event on the web to Firebase Analytics only, nulls included', async () => {
    const service = wire({ isWeb: true });
    await service.logToGAAmplitudeAppsflyerFb('view_webview', { screen_name: '/webview', web_title: null });
    // Adds nothing to the trail, because this operation returns at once on the web.
    await service.logToAmplitudeAppsflyerFb('login', { screen_name: '/sign-in' });
    expect(trail()).toEqual(['firebase.logEvent']);
    expect(recorder.eventsOf('firebase')).toEqual([['view_webview', { screen_name: '/webview', web_title: null }]]);
  });

  it('keeps the event from the back ends after one that fails, and fails with its error', async () => {
    const service = wire({ isWeb: false });
    // Fails the second of four back ends, so there is one before it to succeed and two after it to
    // be skipped.
    sinks.appsflyer.failures.failNext('logEvent', 'unavailable', 'appsflyer down');
    await expect(service.logLogout()).rejects.toThrow('appsflyer down');
    // Facebook and Firebase Analytics are missing because each call is awaited in turn and the
    // rejection ends the sequence. The failed AppsFlyer call is not recorded either.
    expect(trail()).toEqual(['amplitude.logEvent']);
  });

  it('prints a failed configuration and keeps the clients made before it', async () => {
    locator.reset();
    recorder = new AnalyticsRecorder();
    const firebase = new LocalAnalyticsSink('firebase', recorder);
    // Only Firebase Analytics and the crash reporter are registered, so configuration gets past
    // those two and stops at AmplitudeService.
    locator.registerLazySingleton(FirebaseAnalyticsSink, () => firebase);
    locator.registerLazySingleton(CrashReporter, () => new LocalCrashReporter());
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new AnalyticsService(false);

    service.configureKLAnalytics();
    await service.logLogout();

    expect(printed).toHaveBeenCalledWith(
      'configureKLAnalytics CATCH: Error: AmplitudeService is not registered in the locator',
    );
    // The event still reaches Firebase Analytics: the clients never created are undefined, and the
    // optional calls skip them.
    expect(recorder.eventsOf('firebase')).toEqual([['logout', { screen_name: '/my-profile' }]]);
    printed.mockRestore();
  });
});

describe('AnalyticsService member identity', () => {
  it('names the member everywhere and sets her properties in order', async () => {
    const service = wire({ isWeb: false });
    await service.setUserProperties(member, { age: '25-34' });

    expect(trail()).toEqual([
      'firebase.setUserId',
      'amplitude.setUserId',
      'appsflyer.setUserId',
      'facebook.setUserId',
      ...Array<string>(7).fill('firebase.setUserProperty'),
      'amplitude.identify',
      'appsflyer.setUserEmails',
      'facebook.setUserData',
    ]);
    // Checked separately because the crash reporter does not write to the shared recorder.
    expect(crashReporter.userIds).toEqual(['u-1']);
    // Firebase Analytics gets text, so the mentor status is 'false' here but the boolean false in
    // the Amplitude set below. The null profession is passed on as null, not skipped.
    expect(argsOf('firebase', 'setUserProperty')).toEqual([
      ['is_verified_mentor', 'false'],
      ['name', 'Ayu'],
      ['email', 'ayu@mail.id'],
      ['phone', '+628123'],
      ['profession', null],
      ['professional_email', 'ayu@corp.id'],
      ['age', '25-34'],
    ]);
    expect(argsOf('amplitude', 'identify')).toEqual([
      [
        {
          is_verified_mentor: false,
          name: 'Ayu',
          email: 'ayu@mail.id',
          phone: '+628123',
          profession: null,
          professional_email: 'ayu@corp.id',
          age: '25-34',
        },
      ],
    ]);
    expect(argsOf('appsflyer', 'setUserEmails')).toEqual([[['ayu@mail.id']]]);
    expect(argsOf('facebook', 'setUserData')).toEqual([[{ email: 'ayu@mail.id', firstName: 'Ayu', phone: '+628123' }]]);
  });

  // Unlike the profile values, which go out as null, an unknown mentor status is skipped
  // altogether, so it does not overwrite one set earlier.
  it('sets no is_verified_mentor anywhere for a record without the value', async () => {
    const service = wire({ isWeb: false });
    await service.setUserProperties({ ...member, isVerifiedMentor: null });
    expect(argsOf('firebase', 'setUserProperty').map(([name]) => name)).not.toContain('is_verified_mentor');
    expect(argsOf('amplitude', 'identify')[0]?.[0]).not.toHaveProperty('is_verified_mentor');
  });

  it('keeps every property in the Amplitude set for the rest of the run', async () => {
    const service = wire({ isWeb: false });
    await service.setUserProperties(member, { city: 'Bandung' });
    // Passes no city; the one from the first call has to survive in the set.
    await service.setUserProperties({ ...member, name: 'Ayu R.' });
    await service.setPercentageProfileCompleted(72.5);

    // Three identify calls give three sets. Each is a copy taken when it was sent, so later
    // changes to the kept set do not alter the earlier ones.
    const sets = argsOf('amplitude', 'identify').map(([set]) => set);
    expect(sets[1]).toEqual(expect.objectContaining({ name: 'Ayu R.', city: 'Bandung' }));
    expect(sets[2]).toEqual(expect.objectContaining({ city: 'Bandung', percentage_profile_completed: 72.5 }));
    // The same percentage goes out as the number 72.5 to Amplitude and as the text '72.5' to
    // Firebase Analytics, under a different name.
    expect(argsOf('firebase', 'setUserProperty').at(-1)).toEqual(['n_profile_completed', '72.5']);
  });

  it('touches only Firebase Analytics on the web', async () => {
    const service = wire({ isWeb: true });
    await service.setUserProperties(member, { city: 'Bandung' });
    await service.setPercentageProfileCompleted(40);
    // Returns without any call on the web, so it must not add a back end to the set below.
    await service.enableFbAutoLogEventAndAdvertiserTracking();
    expect(new Set(recorder.calls.map(({ backEnd }) => backEnd))).toEqual(new Set(['firebase']));
    expect(argsOf('firebase', 'setUserProperty').at(-1)).toEqual(['n_profile_completed', '40']);
  });

  it('switches on Facebook automatic events, then advertiser tracking', async () => {
    const service = wire({ isWeb: false });
    await service.enableFbAutoLogEventAndAdvertiserTracking();
    expect(trail()).toEqual(['facebook.setAutoLogAppEventsEnabled', 'facebook.setAdvertiserTrackingEnabled']);
  });
});

describe('AnalyticsService screen views', () => {
  it('reports each page that comes on top by its route name, not the unnamed ones', async () => {
    const service = wire({ isWeb: false });
    let current: { key: string; name: string } | undefined = { key: 'home-1', name: 'home' };
    const navigation = { getCurrentRoute: () => current };
    const observer = service.getAnalyticsObserver(navigation, ['home']);
    // The observer is kept per navigation object, so asking again gives back the same one, with
    // its memory of the last reported page, even though the second list is a new array.
    expect(service.getAnalyticsObserver(navigation, ['home'])).toBe(observer);

    // Moves the current route first and then signals the change, because the observer reads the
    // route from the navigation object when it is called.
    const show = (route: { key: string; name: string }) => {
      current = route;
      observer.onStateChange();
    };
    // The start page is unnamed and so not reported, but its key is remembered as the page on top.
    observer.onReady();
    show({ key: 'connect-1', name: '/connect' });
    // A state change with the same key on top, which must not report '/connect' a second time.
    observer.onStateChange();
    show({ key: 'splash-1', name: '/' });
    // Uncovers the earlier page. Only the last key is remembered, so connect-1 after splash-1
    // counts as a new view and is reported again.
    show({ key: 'connect-1', name: '/connect' });
    show({ key: 'profile-1', name: '/my-profile' });
    show({ key: 'home-1', name: 'home' });
    // The handlers return nothing to wait for, so this lets pending promise callbacks run before
    // the calls are checked.
    await Promise.resolve();

    // Seven handler calls give four reports: two fall on the unnamed 'home' and one repeats the
    // key on top.
    expect(argsOf('firebase', 'logScreenView')).toEqual([['/connect'], ['/'], ['/connect'], ['/my-profile']]);
    expect(recorder.calls.every(({ backEnd }) => backEnd === 'firebase')).toBe(true);
  });
});

// What draws each route: the table binding every route of src/routes.ts to its screen (loaded on first use),
// the records an address names by id, and the on-open step; the pages and the web links are made from it. Any
// other name opens the splash screen under the name "/".
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { getStateFromPath, StackActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { getSettings } from './config/settings';
import type { MasterclassVideoModel } from './models/masterclass-video-model';
import type { MatchInfo } from './models/match-info';
import { logger } from './platform/logger';
import {
  addressOf,
  type ArgsReading,
  type ArgsSpec,
  none,
  type RecordLoad,
  type RecordLoads,
  readArgs,
} from './route-args';
import { ROUTE_NAMES, ROUTES, type RouteName, type RouteSpec, type ScreenArgs } from './routes';
import { locator } from './service-locator';
import { AnalyticsService } from './services/analytics-service';
import { isErrorText } from './services/error-text';
import { MasterclassVideoService } from './services/masterclass-video-service';
import { FALLBACK_ROUTE, HOME_PAGE } from './services/navigation-service';
import { profileMatchInfo } from './services/push-notification-service';
import { UserService } from './services/user-service';
import { SplashScreen } from './ui/screens/splash-screen';

export { FALLBACK_ROUTE, HOME_PAGE } from './services/navigation-service';

/** How one route draws its screen; `props` is left out for a screen that takes none. */
interface ScreenBinding<A, P> {
  /** Runs when the route first opens: the screen's module comes in the app's chunk but runs only then. */
  readonly screen: () => ComponentType<P>;
  readonly props?: (args: A) => P;
  /** Once per opened page, not awaited (the analytics events some routes log). */
  readonly onOpen?: (args: A) => void;
  /** False for a page the app must push itself: opened by its address, it opens nothing. */
  readonly opensFromAddress?: boolean;
}

/** The loaders of the records a route's address names by id: required exactly when the route takes a record. */
type Loads<N extends RouteName> = [keyof RecordLoads<RouteSpec<N>>] extends [never]
  ? { readonly loads?: undefined }
  : { readonly loads: RecordLoads<RouteSpec<N>> };

/** A route's binding once its screen's props are checked: how its page draws after reading the arguments. */
interface Bound<N extends RouteName> {
  readonly draw: (args: unknown) => ReactElement;
  readonly onOpen: ((args: unknown) => void) | undefined;
  readonly opensFromAddress: boolean;
  readonly loads: Readonly<Record<string, RecordLoad<unknown>>> | undefined;
  /** Only typed: ties the binding to the route whose arguments it was checked against. */
  readonly route?: N;
}

/** Every route's binding, keyed by its name: a route without a screen, or a screen without a route, does not compile. */
type ScreenTable = { readonly [N in RouteName]: Bound<N> };

/** The binding of a screen that takes no props. */
function bind<N extends RouteName>(
  binding: ScreenBinding<ScreenArgs<N>, object> & { readonly props?: undefined } & Loads<N>,
): Bound<N>;
/** The binding of a screen whose props `props` makes from the route's arguments. */
function bind<N extends RouteName, P extends object>(
  binding: ScreenBinding<ScreenArgs<N>, P> & { readonly props: (args: ScreenArgs<N>) => P } & Loads<N>,
): Bound<N>;
function bind<N extends RouteName, P extends object>(binding: ScreenBinding<ScreenArgs<N>, P> & Loads<N>): Bound<N> {
  let loaded: ComponentType<P> | undefined;
  const draw = (routeArgs: ScreenArgs<N>): ReactElement => {
    loaded ??= binding.screen();
    const Screen = loaded;
    const props = binding.props?.(routeArgs) ?? ({} as P);
    return <Screen {...props} />;
  };
  return {
    draw: draw as (routeArgs: unknown) => ReactElement,
    onOpen: binding.onOpen as ((routeArgs: unknown) => void) | undefined,
    opensFromAddress: binding.opensFromAddress ?? true,
    loads: binding.loads as Readonly<Record<string, RecordLoad<unknown>>> | undefined,
  };
}

export interface RouteScreenProps {
  /** The arguments as they were pushed or read from the address; the route reads from them what its screen takes. */
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

export interface RouteEntry<N extends string = string> {
  readonly name: N;
  readonly args: ArgsSpec;
  readonly opensFromAddress: boolean;
  /** The page: reads the arguments, runs the on-open step and draws the screen. */
  readonly screen: ComponentType<RouteScreenProps>;
}

function analytics(): AnalyticsService {
  return locator.get(AnalyticsService);
}

function webViewTitle(title: string | null): string {
  return title ?? getSettings().productWebDomain;
}

/** The props of a step screen that takes the step's number, name and heading. */
function stepProps(args: {
  readonly 'screen-number': number | null;
  readonly 'screen-name': string | null;
  readonly 'screen-title': string | null;
}) {
  return { screenNumber: args['screen-number'], screenName: args['screen-name'], screenTitle: args['screen-title'] };
}

/** A profile's match, read from the stored record of the member an address names. */
function memberMatch(routeName: '/user-profile' | '/verified-mentor-profile'): RecordLoad<MatchInfo> {
  return async (id) => {
    const member = await locator.get(UserService).getUserById(id);
    return member === null || isErrorText(member) ? member : profileMatchInfo(routeName, member);
  };
}

const loadMasterclassVideo: RecordLoad<MasterclassVideoModel> = async (id) => {
  const videos = await locator.get(MasterclassVideoService).getMasterclassVideos();
  return isErrorText(videos) ? videos : (videos?.find((video) => video.id === id) ?? null);
};

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required when its route first opens */
/* Every route's screen, its props from the arguments, the records it loads and an optional on-open step. */
const SCREENS: ScreenTable = {
  '/home': bind({
    screen: () => (require('./ui/screens/home-screen') as typeof import('./ui/screens/home-screen')).HomeScreen,
  }),
  '/register': bind({
    screen: () =>
      (require('./ui/screens/register-screen') as typeof import('./ui/screens/register-screen')).RegisterScreen,
  }),
  '/sign-in': bind({
    screen: () => (require('./ui/screens/sign-in-screen') as typeof import('./ui/screens/sign-in-screen')).SignInScreen,
  }),
  '/forgot-password': bind({
    screen: () =>
      (require('./ui/screens/forgot-password-screen') as typeof import('./ui/screens/forgot-password-screen'))
        .ForgotPasswordScreen,
    props: (args) => ({ email: args.email }),
  }),
  '/reset-password': bind({
    screen: () =>
      (require('./ui/screens/reset-password-screen') as typeof import('./ui/screens/reset-password-screen'))
        .ResetPasswordScreen,
  }),
  '/verified-mentor-profile': bind({
    screen: () =>
      (
        require('./ui/screens/verified-mentor-profile-screen') as typeof import('./ui/screens/verified-mentor-profile-screen')
      ).VerifiedMentorProfileScreen,
    props: (args) => ({ matchInfo: args['match-info'] }),
    loads: { 'match-info': memberMatch('/verified-mentor-profile') },
  }),
  '/user-profile': bind({
    screen: () =>
      (
        require('./ui/screens/mentee-mentor-profile-screen') as typeof import('./ui/screens/mentee-mentor-profile-screen')
      ).MenteeMentorProfileScreen,
    props: (args) => ({ matchInfo: args['match-info'] }),
    loads: { 'match-info': memberMatch('/user-profile') },
  }),
  '/onboarding': bind({
    screen: () =>
      (require('./ui/screens/on-boarding-screen') as typeof import('./ui/screens/on-boarding-screen')).OnBoardingScreen,
    onOpen: () => logger.fireAndForget('logViewOnboardingStart', () => analytics().logViewOnboardingStart()),
  }),
  '/onboarding_2': bind({
    screen: () =>
      (require('./ui/screens/on-boarding2-screen') as typeof import('./ui/screens/on-boarding2-screen'))
        .OnBoarding2Screen,
  }),
  '/masterclass-how-does-it-work': bind({
    screen: () =>
      (
        require('./ui/screens/masterclass-how-does-it-work-screen') as typeof import('./ui/screens/masterclass-how-does-it-work-screen')
      ).MasterclassHowDoesItWorkScreen,
  }),
  '/my-profile': bind({
    screen: () =>
      (require('./ui/screens/my-profile-screen') as typeof import('./ui/screens/my-profile-screen')).MyProfileScreen,
  }),
  '/my-profile/conversation-starter': bind({
    screen: () =>
      (require('./ui/screens/conversation-starter-screen') as typeof import('./ui/screens/conversation-starter-screen'))
        .ConversationStarterScreen,
  }),
  '/my-profile/add-picture': bind({
    screen: () =>
      (require('./ui/screens/add-picture-screen') as typeof import('./ui/screens/add-picture-screen')).AddPictureScreen,
    props: (args) => ({
      rules: args.rules,
      screenName: args['screen-name'],
      screenTitle: args['screen-title'],
      uploadType: args['upload-type'],
      borderType: args['border-type'],
      userPictureUrl: args['user-picture-url'],
    }),
  }),
  '/connect': bind({
    screen: () =>
      (require('./ui/screens/connect-screen') as typeof import('./ui/screens/connect-screen')).ConnectScreen,
  }),
  '/masterclass': bind({
    screen: () =>
      (require('./ui/screens/masterclass-screen') as typeof import('./ui/screens/masterclass-screen'))
        .MasterclassScreen,
  }),
  '/masterclass-single-video': bind({
    screen: () =>
      (
        require('./ui/screens/masterclass-single-video-screen') as typeof import('./ui/screens/masterclass-single-video-screen')
      ).MasterclassSingleVideoScreen,
    props: (args) => ({
      masterclassVideo: args['masterclass-video'],
      nReferralRemaining: args['n-referral-remaining'],
      referralState: args['referral-state'],
      userReferralCode: args['user-referral-code'],
    }),
    loads: { 'masterclass-video': loadMasterclassVideo },
  }),
  '/questionnire-onboarding': bind({
    screen: () =>
      (require('./ui/screens/onboarding-question-screen') as typeof import('./ui/screens/onboarding-question-screen'))
        .OnboardingQuestionScreen,
    props: (args) => ({
      screenNumber: args['screen-number'],
      screenTitle: args['screen-title'],
      screenButton: args['screen-button'],
    }),
  }),
  '/questionnire-onboarding-step': bind({
    screen: () =>
      (
        require('./ui/screens/onboarding-question-step-screen') as typeof import('./ui/screens/onboarding-question-step-screen')
      ).OnboardingQuestionStepScreen,
  }),
  '/questionnire-topics': bind({
    screen: () =>
      (require('./ui/screens/questionnire-topics-screen') as typeof import('./ui/screens/questionnire-topics-screen'))
        .QuestionnireTopicsScreen,
  }),
  '/questionnire-multiselect': bind({
    screen: () =>
      (
        require('./ui/screens/questionnire-multi-select-screen') as typeof import('./ui/screens/questionnire-multi-select-screen')
      ).QuestionnireMultiSelectScreen,
    props: stepProps,
  }),
  '/questionnire-mentorship-multiselect': bind({
    screen: () =>
      (
        require('./ui/screens/questionnire-mentorship-multi-select-screen') as typeof import('./ui/screens/questionnire-mentorship-multi-select-screen')
      ).QuestionnireMentorshipMultiSelectScreen,
    props: stepProps,
  }),
  '/questionnire-select': bind({
    screen: () =>
      (require('./ui/screens/questionnire-select-screen') as typeof import('./ui/screens/questionnire-select-screen'))
        .QuestionnireSelectScreen,
    props: stepProps,
  }),
  '/questionnire-mentorship-select': bind({
    screen: () =>
      (
        require('./ui/screens/questionnire-mentorship-select-screen') as typeof import('./ui/screens/questionnire-mentorship-select-screen')
      ).QuestionnireMentorshipSelectScreen,
    props: (args) => ({ ...stepProps(args), description: args.description }),
  }),
  '/questionnire-mentorship-textfield': bind({
    screen: () =>
      (
        require('./ui/screens/questionnaire-mentorship-text-field-screen') as typeof import('./ui/screens/questionnaire-mentorship-text-field-screen')
      ).QuestionnaireMentorshipTextFieldScreen,
    props: (args) => ({ ...stepProps(args), description: args.description }),
  }),
  '/questionnire-mentorship-textarea': bind({
    screen: () =>
      (
        require('./ui/screens/questionnaire-mentorship-text-area-screen') as typeof import('./ui/screens/questionnaire-mentorship-text-area-screen')
      ).QuestionnaireMentorshipTextAreaScreen,
    props: (args) => ({ ...stepProps(args), description: args.description }),
  }),
  '/questionnire-mentorship-number': bind({
    screen: () =>
      (
        require('./ui/screens/questionnaire-mentorship-number-screen') as typeof import('./ui/screens/questionnaire-mentorship-number-screen')
      ).QuestionnaireMentorshipNumberScreen,
    props: stepProps,
  }),
  '/questionnire-mentorship-form': bind({
    screen: () =>
      (
        require('./ui/screens/questionnaire-mentorship-form-screen') as typeof import('./ui/screens/questionnaire-mentorship-form-screen')
      ).QuestionnaireMentorshipFormScreen,
    props: stepProps,
  }),
  '/questionnire-mentorship-updown': bind({
    screen: () =>
      (
        require('./ui/screens/questionnaire-mentorship-up-down-screen') as typeof import('./ui/screens/questionnaire-mentorship-up-down-screen')
      ).QuestionnaireMentorshipUpDownScreen,
    props: stepProps,
  }),
  '/questionnire-mentorship-pricing': bind({
    screen: () =>
      (
        require('./ui/screens/questionnaire-mentorship-pricing-screen') as typeof import('./ui/screens/questionnaire-mentorship-pricing-screen')
      ).QuestionnaireMentorshipPricingScreen,
    props: (args) => ({ screenNumber: args['screen-number'], screenTitle: args['screen-title'] }),
  }),
  '/questionnire-mentorship-description': bind({
    screen: () =>
      (
        require('./ui/screens/questionnire-mentorship-description-screen') as typeof import('./ui/screens/questionnire-mentorship-description-screen')
      ).QuestionnireMentorshipDescriptionScreen,
    props: (args) => ({ screenNumber: args['screen-number'] }),
  }),
  '/questionnire-mentorship-apply-discount': bind({
    screen: () =>
      (
        require('./ui/screens/questionnire-mentorship-apply-discount-screen') as typeof import('./ui/screens/questionnire-mentorship-apply-discount-screen')
      ).QuestionnireMentorshipApplyDiscountScreen,
    props: (args) => ({ screenNumber: args['screen-number'], screenTitle: args['screen-title'] }),
  }),
  '/questionnire-mentorship-select-radio-button': bind({
    screen: () =>
      (
        require('./ui/screens/questionnire-mentorship-select-radio-button-screen') as typeof import('./ui/screens/questionnire-mentorship-select-radio-button-screen')
      ).QuestionnireMentorshipSelectRadioButtonScreen,
    props: stepProps,
  }),
  '/questionnire-mentorship-select-expandable': bind({
    screen: () =>
      (
        require('./ui/screens/questionnire-mentorship-select-expandable-screen') as typeof import('./ui/screens/questionnire-mentorship-select-expandable-screen')
      ).QuestionnireMentorshipSelectExpandableScreen,
    props: stepProps,
  }),
  '/submit-intro': bind({
    screen: () =>
      (require('./ui/screens/submit-intro-screen') as typeof import('./ui/screens/submit-intro-screen'))
        .SubmitIntroScreen,
    props: (args) => ({ applicationId: args['mentorship-application-id'] }),
  }),
  '/mentorship-rating': bind({
    screen: () =>
      (require('./ui/screens/mentorship-rating-screen') as typeof import('./ui/screens/mentorship-rating-screen'))
        .MentorshipRatingScreen,
    props: (args) => ({ sessionId: args['mentorship-session-id'] }),
  }),
  '/mentorship-journal': bind({
    screen: () =>
      (require('./ui/screens/mentorship-journal-screen') as typeof import('./ui/screens/mentorship-journal-screen'))
        .MentorshipJournalScreen,
    props: (args) => ({ sessionId: args['mentorship-session-id'] }),
  }),
  '/mentorship': bind({
    screen: () =>
      (require('./ui/screens/mentorship-screen') as typeof import('./ui/screens/mentorship-screen')).MentorshipScreen,
  }),
  '/webview': bind({
    screen: () =>
      (require('./ui/screens/web-view-screen') as typeof import('./ui/screens/web-view-screen')).WebViewScreen,
    props: (args) => ({ url: args.url, title: webViewTitle(args.title) }),
    onOpen: (args) =>
      logger.fireAndForget('logViewWebview', () => analytics().logViewWebview(args.url, webViewTitle(args.title))),
    // Its address would let anyone's link forward the member from the app's own address to any site.
    opensFromAddress: false,
  }),
  '/masterclass-share-professional-email': bind({
    screen: () =>
      (
        require('./ui/screens/masterclass-share-professional-email-screen') as typeof import('./ui/screens/masterclass-share-professional-email-screen')
      ).MasterclassShareProfessionalEmailScreen,
    props: (args) => ({ email: args.email }),
  }),
  '/register-with-social': bind({
    screen: () =>
      (require('./ui/screens/register-with-social-screen') as typeof import('./ui/screens/register-with-social-screen'))
        .RegisterWithSocialScreen,
    props: (args) => ({ signInType: args['sign-in-type'] }),
  }),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const routeEntries: readonly RouteEntry<RouteName>[] = ROUTE_NAMES.map((name) => {
  const bound: Bound<RouteName> = SCREENS[name];
  const screen = routePage(name, ROUTES[name], bound);
  return { name, args: ROUTES[name], opensFromAddress: bound.opensFromAddress, screen };
});

/**
 * The arguments the route's screen receives from those pushed with it (see `readArgs`): a problem instead of
 * arguments when they cannot open the screen, as may happen with a push message, a link or an address.
 */
export function readRouteArgs<N extends RouteName>(
  name: N,
  pushed: unknown,
  options: { readonly fromAddress?: boolean } = {},
): ArgsReading<ScreenArgs<N>> {
  return readArgs(name, ROUTES[name], pushed, { ...options, loads: SCREENS[name].loads }) as ArgsReading<ScreenArgs<N>>;
}

/** Marks the arguments that the navigator read from the page's web address. */
const FROM_ADDRESS = Symbol('from-address');

function isFromAddress(args: RouteScreenProps['args']): boolean {
  return args !== undefined && (args as { [FROM_ADDRESS]?: boolean })[FROM_ADDRESS] === true;
}

/**
 * A route's page: reads the arguments, runs the on-open step once per opened page, and draws the screen.
 * Arguments that cannot open the screen (a push message, a link or an address may hold anything) open nothing:
 * the page prints why and closes at once, back to the page under it or, with none, to the splash screen.
 */
function routePage(name: string, spec: ArgsSpec, bound: Bound<RouteName>): ComponentType<RouteScreenProps> {
  const { draw, onOpen, opensFromAddress, loads } = bound;
  function RoutePage({ args }: RouteScreenProps) {
    const navigation = useNavigation();
    const [reading, setReading] = useState<ArgsReading<unknown>>(() => {
      const fromAddress = isFromAddress(args);
      if (fromAddress && !opensFromAddress) return { problem: 'the app opens it itself, never its address' };
      return readArgs(name, spec, args, { fromAddress, loads });
    });
    useEffect(() => {
      if (reading.load !== undefined) {
        let isOpen = true;
        void reading.load().then((loaded) => {
          if (isOpen) setReading(loaded);
        });
        return () => {
          isOpen = false;
        };
      }
      if (reading.problem !== undefined) {
        logger.info(`Route ${name} not opened: ${reading.problem}`);
        if (navigation.canGoBack()) {
          navigation.goBack();
        } else {
          navigation.dispatch(StackActions.replace(FALLBACK_ROUTE));
        }
        return;
      }
      onOpen?.(reading.args);
    }, [navigation, reading]);
    if (reading.problem !== undefined || reading.load !== undefined) return null;
    return draw(reading.args);
  }
  RoutePage.displayName = `RoutePage(${name})`;
  return RoutePage;
}

const splashEntry: RouteEntry = { name: FALLBACK_ROUTE, args: none, opensFromAddress: true, screen: SplashScreen };

const routes: readonly RouteEntry[] = [...routeEntries, splashEntry];

const byName = new Map<string, RouteEntry>(routeEntries.map((entry) => [entry.name, entry]));

/**
 * Web addresses of the pages: each route name is its own path, its arguments the query (a record by its id, a
 * list as JSON text); an unknown path opens the splash screen. Arguments read from an address are marked, so
 * that the page reads them by the route's rules.
 */
function buildLinking(): LinkingOptions<Record<string, object | undefined>> {
  const screens: PathConfigMap<Record<string, object | undefined>> = { [HOME_PAGE]: '' };
  for (const entry of routeEntries)
    screens[entry.name] = { path: entry.name.slice(1), stringify: addressOf(entry.args) };
  screens[FALLBACK_ROUTE] = '*';
  // A page opened by its address stands alone: the splash screen under it would route the member away at once.
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (state === undefined) return state;
      return {
        ...state,
        routes: state.routes.map((page) => ({ ...page, params: { ...(page.params ?? {}), [FROM_ADDRESS]: true } })),
      } as typeof state;
    },
  };
}

export const Router = {
  routes,
  /** The page a route name opens; an unknown name opens the splash screen under "/". */
  generateRoute(name: string): RouteEntry {
    return byName.get(name) ?? splashEntry;
  },
  buildLinking,
};

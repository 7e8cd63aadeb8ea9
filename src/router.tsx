// The route table: one entry per route (its name, its argument rules, its screen loaded on first use, its
// on-open step). The route names, their argument types and the web links derive from the entries; any other
// name opens the splash screen under the name "/".
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { getStateFromPath, StackActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { getSettings } from './config/settings';
import { SignInType } from './enums/sign-in-type';
import { MasterclassVideoModel } from './models/masterclass-video-model';
import { MatchInfo } from './models/match-info';
import { logger } from './platform/logger';
import {
  addressOf,
  type ArgsReading,
  type ArgsSpec,
  byDefault,
  defaults,
  map,
  none,
  oneOf,
  optional,
  type PassedArgs,
  type ReadArgs,
  readArgs,
  record,
  required,
  text,
  textList,
  wholeNumber,
} from './route-args';
import { locator } from './service-locator';
import { AnalyticsService } from './services/analytics-service';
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

export interface RouteScreenProps {
  /** The arguments as they were pushed or read from the address; the route reads from them what its screen takes. */
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

export interface RouteEntry<N extends string = string, S extends ArgsSpec = ArgsSpec> {
  readonly name: N;
  readonly args: S;
  readonly opensFromAddress: boolean;
  /** The page: reads the arguments, runs the on-open step and draws the screen. */
  readonly screen: ComponentType<RouteScreenProps>;
}

/** The route of a screen that takes no props. */
function route<const N extends string, S extends ArgsSpec>(name: N, args: S, binding: ScreenBinding<ReadArgs<S>, object> & { readonly props?: undefined }): RouteEntry<N, S>;
/** The route of a screen whose props `props` makes from the route's arguments. */
function route<const N extends string, S extends ArgsSpec, P extends object>(name: N, args: S, binding: ScreenBinding<ReadArgs<S>, P> & { readonly props: (args: ReadArgs<S>) => P }): RouteEntry<N, S>;
function route<const N extends string, S extends ArgsSpec, P extends object>(name: N, args: S, binding: ScreenBinding<ReadArgs<S>, P>): RouteEntry<N, S> {
  let loaded: ComponentType<P> | undefined;
  const draw = (routeArgs: ReadArgs<S>): ReactElement => {
    loaded ??= binding.screen();
    const Screen = loaded;
    const props = binding.props?.(routeArgs) ?? ({} as P);
    return <Screen {...props} />;
  };
  const opensFromAddress = binding.opensFromAddress ?? true;
  const onOpen = binding.onOpen as ((routeArgs: unknown) => void) | undefined;
  const screen = routePage(name, args, opensFromAddress, draw as (routeArgs: unknown) => ReactElement, onOpen);
  return { name, args, opensFromAddress, screen };
}

function analytics(): AnalyticsService {
  return locator.get(AnalyticsService);
}

function webViewTitle(title: string | null): string {
  return title ?? getSettings().productWebDomain;
}

const STEP = {
  'screen-number': wholeNumber,
  'screen-name': text,
  'screen-title': text,
} as const;

/** The defaults of a questionnaire step. */
function step(number: number, name: string, title: string) {
  return defaults({
    'screen-number': byDefault(STEP['screen-number'], number),
    'screen-name': byDefault(STEP['screen-name'], name),
    'screen-title': byDefault(STEP['screen-title'], title),
  });
}

/** The defaults of a questionnaire step with a line under its heading. */
function describedStep(number: number, name: string, title: string, description: string | null) {
  return defaults({
    'screen-number': byDefault(STEP['screen-number'], number),
    'screen-name': byDefault(STEP['screen-name'], name),
    'screen-title': byDefault(STEP['screen-title'], title),
    description: byDefault(text, description),
  });
}

/** The props of a step screen that takes the step's number, name and heading. */
function stepProps(args: { readonly 'screen-number': number | null; readonly 'screen-name': string | null; readonly 'screen-title': string | null }) {
  return { screenNumber: args['screen-number'], screenName: args['screen-name'], screenTitle: args['screen-title'] };
}

/** A profile's match, named by the member's id in an address and read from her stored record. */
function matchInfoOf(routeName: '/user-profile' | '/verified-mentor-profile') {
  return record<MatchInfo>('a member', {
    accepts: (value): value is MatchInfo => value instanceof MatchInfo,
    idOf: (match) => match.id,
    load: async (id) => {
      const member = await locator.get(UserService).getUserById(id);
      return member === null ? null : profileMatchInfo(routeName, member);
    },
  });
}

const masterclassVideo = record<MasterclassVideoModel>('a masterclass video', {
  accepts: (value): value is MasterclassVideoModel => value instanceof MasterclassVideoModel,
  idOf: (video) => video.id,
  load: async (id) => (await locator.get(MasterclassVideoService).getMasterclassVideos()).find((video) => video.id === id) ?? null,
});

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required when its route first opens */
/*
 * Every route, in the order the table compares names. A new screen is one entry here (name, argument rules,
 * the screen required on first use, its props from the arguments, an optional on-open step), one screen file
 * under ui/screens and one view model.
 */
const ROUTES = [
  route('/home', none, { screen: () => (require('./ui/screens/home-screen') as typeof import('./ui/screens/home-screen')).HomeScreen }),
  route('/register', none, { screen: () => (require('./ui/screens/register-screen') as typeof import('./ui/screens/register-screen')).RegisterScreen }),
  route('/sign-in', none, { screen: () => (require('./ui/screens/sign-in-screen') as typeof import('./ui/screens/sign-in-screen')).SignInScreen }),
  route('/forgot-password', map({ email: optional(text) }), {
    screen: () => (require('./ui/screens/forgot-password-screen') as typeof import('./ui/screens/forgot-password-screen')).ForgotPasswordScreen,
    props: (args) => ({ email: args.email }),
  }),
  route('/reset-password', none, { screen: () => (require('./ui/screens/reset-password-screen') as typeof import('./ui/screens/reset-password-screen')).ResetPasswordScreen }),
  route('/verified-mentor-profile', map({ 'match-info': required(matchInfoOf('/verified-mentor-profile')) }), {
    screen: () => (require('./ui/screens/verified-mentor-profile-screen') as typeof import('./ui/screens/verified-mentor-profile-screen')).VerifiedMentorProfileScreen,
    props: (args) => ({ matchInfo: args['match-info'] }),
  }),
  route('/user-profile', map({ 'match-info': required(matchInfoOf('/user-profile')) }), {
    screen: () => (require('./ui/screens/mentee-mentor-profile-screen') as typeof import('./ui/screens/mentee-mentor-profile-screen')).MenteeMentorProfileScreen,
    props: (args) => ({ matchInfo: args['match-info'] }),
  }),
  route('/onboarding', none, {
    screen: () => (require('./ui/screens/on-boarding-screen') as typeof import('./ui/screens/on-boarding-screen')).OnBoardingScreen,
    onOpen: () => logger.fireAndForget('logViewOnboardingStart', () => analytics().logViewOnboardingStart()),
  }),
  route('/onboarding_2', none, { screen: () => (require('./ui/screens/on-boarding2-screen') as typeof import('./ui/screens/on-boarding2-screen')).OnBoarding2Screen }),
  route('/masterclass-how-does-it-work', none, {
    screen: () => (require('./ui/screens/masterclass-how-does-it-work-screen') as typeof import('./ui/screens/masterclass-how-does-it-work-screen')).MasterclassHowDoesItWorkScreen,
  }),
  route('/my-profile', none, { screen: () => (require('./ui/screens/my-profile-screen') as typeof import('./ui/screens/my-profile-screen')).MyProfileScreen }),
  route('/my-profile/conversation-starter', none, {
    screen: () => (require('./ui/screens/conversation-starter-screen') as typeof import('./ui/screens/conversation-starter-screen')).ConversationStarterScreen,
  }),
  route(
    '/my-profile/add-picture',
    map({
      rules: required(textList),
      'screen-name': required(text),
      'screen-title': required(text),
      'upload-type': required(text),
      'border-type': required(text),
      'user-picture-url': optional(text),
    }),
    {
      screen: () => (require('./ui/screens/add-picture-screen') as typeof import('./ui/screens/add-picture-screen')).AddPictureScreen,
      props: (args) => ({
        rules: args.rules,
        screenName: args['screen-name'],
        screenTitle: args['screen-title'],
        uploadType: args['upload-type'],
        borderType: args['border-type'],
        userPictureUrl: args['user-picture-url'],
      }),
    },
  ),
  route('/connect', none, { screen: () => (require('./ui/screens/connect-screen') as typeof import('./ui/screens/connect-screen')).ConnectScreen }),
  route('/masterclass', none, {
    screen: () => (require('./ui/screens/masterclass-screen') as typeof import('./ui/screens/masterclass-screen')).MasterclassScreen,
  }),
  route(
    '/masterclass-single-video',
    map({
      'masterclass-video': required(masterclassVideo),
      'n-referral-remaining': required(wholeNumber),
      'referral-state': required(wholeNumber),
      'user-referral-code': optional(text),
    }),
    {
      screen: () => (require('./ui/screens/masterclass-single-video-screen') as typeof import('./ui/screens/masterclass-single-video-screen')).MasterclassSingleVideoScreen,
      props: (args) => ({
        masterclassVideo: args['masterclass-video'],
        nReferralRemaining: args['n-referral-remaining'],
        referralState: args['referral-state'],
        userReferralCode: args['user-referral-code'],
      }),
    },
  ),
  route(
    '/questionnire-onboarding',
    defaults({
      'screen-number': byDefault(wholeNumber, 0),
      'screen-title': byDefault(text, 'Alright then, let’s start with your bio and interests!'),
      'screen-button': byDefault(text, 'START NOW'),
    }),
    {
      screen: () => (require('./ui/screens/onboarding-question-screen') as typeof import('./ui/screens/onboarding-question-screen')).OnboardingQuestionScreen,
      props: (args) => ({ screenNumber: args['screen-number'], screenTitle: args['screen-title'], screenButton: args['screen-button'] }),
    },
  ),
  route('/questionnire-onboarding-step', none, {
    screen: () => (require('./ui/screens/onboarding-question-step-screen') as typeof import('./ui/screens/onboarding-question-step-screen')).OnboardingQuestionStepScreen,
  }),
  route('/questionnire-topics', none, {
    screen: () => (require('./ui/screens/questionnire-topics-screen') as typeof import('./ui/screens/questionnire-topics-screen')).QuestionnireTopicsScreen,
  }),
  route('/questionnire-multiselect', step(1, 'journey', 'First, let’s pick your possible journeys. You are…'), {
    screen: () => (require('./ui/screens/questionnire-multi-select-screen') as typeof import('./ui/screens/questionnire-multi-select-screen')).QuestionnireMultiSelectScreen,
    props: stepProps,
  }),
  route('/questionnire-mentorship-multiselect', step(5, 'industry', 'What is your current industry or the industry you’d like to get into?'), {
    screen: () => (require('./ui/screens/questionnire-mentorship-multi-select-screen') as typeof import('./ui/screens/questionnire-mentorship-multi-select-screen')).QuestionnireMentorshipMultiSelectScreen,
    props: stepProps,
  }),
  route('/questionnire-select', step(2, 'length', 'How long is your career experience?'), {
    screen: () => (require('./ui/screens/questionnire-select-screen') as typeof import('./ui/screens/questionnire-select-screen')).QuestionnireSelectScreen,
    props: stepProps,
  }),
  route('/questionnire-mentorship-select', describedStep(2, 'age', 'How old are you?', null), {
    screen: () => (require('./ui/screens/questionnire-mentorship-select-screen') as typeof import('./ui/screens/questionnire-mentorship-select-screen')).QuestionnireMentorshipSelectScreen,
    props: (args) => ({ ...stepProps(args), description: args.description }),
  }),
  route('/questionnire-mentorship-textfield', describedStep(3, 'city', 'Which city are you located in?', 'City name only, please. e.g '), {
    screen: () => (require('./ui/screens/questionnaire-mentorship-text-field-screen') as typeof import('./ui/screens/questionnaire-mentorship-text-field-screen')).QuestionnaireMentorshipTextFieldScreen,
    props: (args) => ({ ...stepProps(args), description: args.description }),
  }),
  route(
    '/questionnire-mentorship-textarea',
    describedStep(
      12,
      'group-profile',
      'Please share a brief profile of your group.',
      'How did you know each other (work, school, etc.)? What made you decide to book a Group Mentorship together?',
    ),
    {
      screen: () => (require('./ui/screens/questionnaire-mentorship-text-area-screen') as typeof import('./ui/screens/questionnaire-mentorship-text-area-screen')).QuestionnaireMentorshipTextAreaScreen,
      props: (args) => ({ ...stepProps(args), description: args.description }),
    },
  ),
  route('/questionnire-mentorship-number', step(10, 'group-size', 'How big is your group?'), {
    screen: () => (require('./ui/screens/questionnaire-mentorship-number-screen') as typeof import('./ui/screens/questionnaire-mentorship-number-screen')).QuestionnaireMentorshipNumberScreen,
    props: stepProps,
  }),
  route('/questionnire-mentorship-form', step(11, 'group-member-name', 'Who are your group members?'), {
    screen: () => (require('./ui/screens/questionnaire-mentorship-form-screen') as typeof import('./ui/screens/questionnaire-mentorship-form-screen')).QuestionnaireMentorshipFormScreen,
    props: stepProps,
  }),
  route('/questionnire-mentorship-updown', step(14, 'session', 'How many mentorship sessions are you signing up for?'), {
    screen: () => (require('./ui/screens/questionnaire-mentorship-up-down-screen') as typeof import('./ui/screens/questionnaire-mentorship-up-down-screen')).QuestionnaireMentorshipUpDownScreen,
    props: stepProps,
  }),
  route(
    '/questionnire-mentorship-pricing',
    defaults({ 'screen-number': byDefault(wholeNumber, 7), 'screen-title': byDefault(text, 'Mentorship Pricing') }),
    {
      screen: () => (require('./ui/screens/questionnaire-mentorship-pricing-screen') as typeof import('./ui/screens/questionnaire-mentorship-pricing-screen')).QuestionnaireMentorshipPricingScreen,
      props: (args) => ({ screenNumber: args['screen-number'], screenTitle: args['screen-title'] }),
    },
  ),
  route('/questionnire-mentorship-description', defaults({ 'screen-number': byDefault(wholeNumber, 19) }), {
    screen: () => (require('./ui/screens/questionnire-mentorship-description-screen') as typeof import('./ui/screens/questionnire-mentorship-description-screen')).QuestionnireMentorshipDescriptionScreen,
    props: (args) => ({ screenNumber: args['screen-number'] }),
  }),
  route(
    '/questionnire-mentorship-apply-discount',
    defaults({
      'screen-number': byDefault(wholeNumber, 24),
      'screen-title': byDefault(text, 'Do you have referral/promo code or partner-discount code?'),
    }),
    {
      screen: () => (require('./ui/screens/questionnire-mentorship-apply-discount-screen') as typeof import('./ui/screens/questionnire-mentorship-apply-discount-screen')).QuestionnireMentorshipApplyDiscountScreen,
      props: (args) => ({ screenNumber: args['screen-number'], screenTitle: args['screen-title'] }),
    },
  ),
  route(
    '/questionnire-mentorship-select-radio-button',
    step(26, 'currently-leading-team', 'Are you currently leading a team in any companies or organisations?'),
    {
      screen: () => (require('./ui/screens/questionnire-mentorship-select-radio-button-screen') as typeof import('./ui/screens/questionnire-mentorship-select-radio-button-screen')).QuestionnireMentorshipSelectRadioButtonScreen,
      props: stepProps,
    },
  ),
  route('/questionnire-mentorship-select-expandable', step(8, 'mentorship-package', 'Which Themed Mentorship package would you like to sign up for?'), {
    screen: () => (require('./ui/screens/questionnire-mentorship-select-expandable-screen') as typeof import('./ui/screens/questionnire-mentorship-select-expandable-screen')).QuestionnireMentorshipSelectExpandableScreen,
    props: stepProps,
  }),
  route('/submit-intro', map({ 'mentorship-application-id': required(text) }), {
    screen: () => (require('./ui/screens/submit-intro-screen') as typeof import('./ui/screens/submit-intro-screen')).SubmitIntroScreen,
    props: (args) => ({ applicationId: args['mentorship-application-id'] }),
  }),
  route('/mentorship-rating', map({ 'mentorship-session-id': required(text) }), {
    screen: () => (require('./ui/screens/mentorship-rating-screen') as typeof import('./ui/screens/mentorship-rating-screen')).MentorshipRatingScreen,
    props: (args) => ({ sessionId: args['mentorship-session-id'] }),
  }),
  route('/mentorship-journal', map({ 'mentorship-session-id': required(text) }), {
    screen: () => (require('./ui/screens/mentorship-journal-screen') as typeof import('./ui/screens/mentorship-journal-screen')).MentorshipJournalScreen,
    props: (args) => ({ sessionId: args['mentorship-session-id'] }),
  }),
  route('/mentorship', none, { screen: () => (require('./ui/screens/mentorship-screen') as typeof import('./ui/screens/mentorship-screen')).MentorshipScreen }),
  route('/webview', map({ url: required(text), title: optional(text) }), {
    screen: () => (require('./ui/screens/web-view-screen') as typeof import('./ui/screens/web-view-screen')).WebViewScreen,
    props: (args) => ({ url: args.url, title: webViewTitle(args.title) }),
    onOpen: (args) => logger.fireAndForget('logViewWebview', () => analytics().logViewWebview(args.url, webViewTitle(args.title))),
    // Its address would let anyone's link forward the member from the app's own address to any site.
    opensFromAddress: false,
  }),
  route('/masterclass-share-professional-email', defaults({ email: byDefault(text, null) }), {
    screen: () => (require('./ui/screens/masterclass-share-professional-email-screen') as typeof import('./ui/screens/masterclass-share-professional-email-screen')).MasterclassShareProfessionalEmailScreen,
    props: (args) => ({ email: args.email }),
  }),
  route('/register-with-social', map({ 'sign-in-type': required(oneOf(Object.values(SignInType))) }), {
    screen: () => (require('./ui/screens/register-with-social-screen') as typeof import('./ui/screens/register-with-social-screen')).RegisterWithSocialScreen,
    props: (args) => ({ signInType: args['sign-in-type'] }),
  }),
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

type Entry = (typeof ROUTES)[number];

export type RouteName = Entry['name'];

/** What a caller passes with each route: nothing, an optional map, or a map. */
export type RouteArgsMap = { readonly [E in Entry as E['name']]: PassedArgs<E['args']> };

/** The arguments a screen receives: every listed key, a missing one as none. */
export type ScreenArgs<N extends RouteName> = ReadArgs<Extract<Entry, { readonly name: N }>['args']>;

type NeedsArgs<N extends RouteName> = N extends RouteName ? (undefined extends RouteArgsMap[N] ? never : N) : never;

/** The argument list of `navigateTo` for a route: none, an optional map or a map. */
export type NavigateArgs<N extends RouteName> = [RouteArgsMap[N]] extends [undefined]
  ? []
  : [NeedsArgs<N>] extends [never]
    ? [args?: RouteArgsMap[N]]
    : [args: RouteArgsMap[N]];

/** A route that can be opened without arguments, as a text link does. */
export type RouteWithoutArgs = { [N in RouteName]: undefined extends RouteArgsMap[N] ? N : never }[RouteName];

/** A page to open, made where its route and arguments are decided and opened elsewhere. */
export type RouteTarget = {
  [N in RouteName]: undefined extends RouteArgsMap[N]
    ? { readonly routeName: N; readonly args?: RouteArgsMap[N] }
    : { readonly routeName: N; readonly args: RouteArgsMap[N] };
}[RouteName];

export const ROUTE_NAMES: readonly RouteName[] = ROUTES.map((entry) => entry.name);

const byName = new Map<string, RouteEntry>(ROUTES.map((entry) => [entry.name, entry]));

export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

/**
 * The arguments the route's screen receives from those pushed with it (see `readArgs`): a problem instead of
 * arguments when they cannot open the screen, as may happen with a push message, a link or an address.
 */
export function readRouteArgs<N extends RouteName>(
  name: N,
  pushed: unknown,
  options: { readonly fromAddress?: boolean } = {},
): ArgsReading<ScreenArgs<N>> {
  const entry = byName.get(name) as RouteEntry;
  return readArgs(name, entry.args, pushed, options) as ArgsReading<ScreenArgs<N>>;
}

/**
 * Pages that stand for a page without a name: the Mentorships page is opened as "/mentorship" (every page of
 * the navigator has a name), yet it reports no screen view of its own and the bottom bar takes it as the
 * page without a name.
 */
export const UNNAMED_PAGES: readonly RouteName[] = ['/mentorship'];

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
function routePage(
  name: string,
  spec: ArgsSpec,
  opensFromAddress: boolean,
  draw: (args: unknown) => ReactElement,
  onOpen: ((args: unknown) => void) | undefined,
): ComponentType<RouteScreenProps> {
  function RoutePage({ args }: RouteScreenProps) {
    const navigation = useNavigation();
    const [reading, setReading] = useState<ArgsReading<unknown>>(() => {
      const fromAddress = isFromAddress(args);
      if (fromAddress && !opensFromAddress) return { problem: 'the app opens it itself, never its address' };
      return readArgs(name, spec, args, { fromAddress });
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

const routes: readonly RouteEntry[] = [...ROUTES, splashEntry];

/**
 * Web addresses of the pages: each route name is its own path, its arguments the query (a record by its id, a
 * list as JSON text); an unknown path opens the splash screen. Arguments read from an address are marked, so
 * that the page reads them by the route's rules.
 */
function buildLinking(): LinkingOptions<Record<string, object | undefined>> {
  const screens: PathConfigMap<Record<string, object | undefined>> = { [HOME_PAGE]: '' };
  for (const entry of ROUTES) screens[entry.name] = { path: entry.name.slice(1), stringify: addressOf(entry.args) };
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

// What each route is: its name and argument rules, and the types and checks derived from them. It holds no
// screen and no service, so services and view models import it freely; src/router.tsx binds each of these
// routes to its screen.
import { SignInType } from './enums/sign-in-type';
import { MasterclassVideoModel } from './models/masterclass-video-model';
import { MatchInfo } from './models/match-info';
import {
  type ArgsSpec,
  byDefault,
  defaults,
  map,
  none,
  oneOf,
  optional,
  type PassedArgs,
  type ReadArgs,
  record,
  required,
  text,
  textList,
  wholeNumber,
} from './route-args';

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

/** A profile's match, named by the member's id in an address. */
const matchInfo = record<MatchInfo>('a member', {
  accepts: (value): value is MatchInfo => value instanceof MatchInfo,
  idOf: (match) => match.id,
});

const masterclassVideo = record<MasterclassVideoModel>('a masterclass video', {
  accepts: (value): value is MasterclassVideoModel => value instanceof MasterclassVideoModel,
  idOf: (video) => video.id,
});

/*
 * Every route and its argument rules, in the order the table compares names. A new screen is one entry here,
 * its binding in src/router.tsx, one screen file under ui/screens and one view model.
 */
export const ROUTES = {
  '/home': none,
  '/register': none,
  '/sign-in': none,
  '/forgot-password': map({ email: optional(text) }),
  '/reset-password': none,
  '/verified-mentor-profile': map({ 'match-info': required(matchInfo) }),
  '/user-profile': map({ 'match-info': required(matchInfo) }),
  '/onboarding': none,
  '/onboarding_2': none,
  '/masterclass-how-does-it-work': none,
  '/my-profile': none,
  '/my-profile/conversation-starter': none,
  '/my-profile/add-picture': map({
    rules: required(textList),
    'screen-name': required(text),
    'screen-title': required(text),
    'upload-type': required(text),
    'border-type': required(text),
    'user-picture-url': optional(text),
  }),
  '/connect': none,
  '/masterclass': none,
  '/masterclass-single-video': map({
    'masterclass-video': required(masterclassVideo),
    'n-referral-remaining': required(wholeNumber),
    'referral-state': required(wholeNumber),
    'user-referral-code': optional(text),
  }),
  '/questionnire-onboarding': defaults({
    'screen-number': byDefault(wholeNumber, 0),
    'screen-title': byDefault(text, 'Alright then, let’s start with your bio and interests!'),
    'screen-button': byDefault(text, 'START NOW'),
  }),
  '/questionnire-onboarding-step': none,
  '/questionnire-topics': none,
  '/questionnire-multiselect': step(1, 'journey', 'First, let’s pick your possible journeys. You are…'),
  '/questionnire-mentorship-multiselect': step(
    5,
    'industry',
    'What is your current industry or the industry you’d like to get into?',
  ),
  '/questionnire-select': step(2, 'length', 'How long is your career experience?'),
  '/questionnire-mentorship-select': describedStep(2, 'age', 'How old are you?', null),
  '/questionnire-mentorship-textfield': describedStep(
    3,
    'city',
    'Which city are you located in?',
    'City name only, please. e.g ',
  ),
  '/questionnire-mentorship-textarea': describedStep(
    12,
    'group-profile',
    'Please share a brief profile of your group.',
    'How did you know each other (work, school, etc.)? What made you decide to book a Group Mentorship together?',
  ),
  '/questionnire-mentorship-number': step(10, 'group-size', 'How big is your group?'),
  '/questionnire-mentorship-form': step(11, 'group-member-name', 'Who are your group members?'),
  '/questionnire-mentorship-updown': step(14, 'session', 'How many mentorship sessions are you signing up for?'),
  '/questionnire-mentorship-pricing': defaults({
    'screen-number': byDefault(wholeNumber, 7),
    'screen-title': byDefault(text, 'Mentorship Pricing'),
  }),
  '/questionnire-mentorship-description': defaults({ 'screen-number': byDefault(wholeNumber, 19) }),
  '/questionnire-mentorship-apply-discount': defaults({
    'screen-number': byDefault(wholeNumber, 24),
    'screen-title': byDefault(text, 'Do you have referral/promo code or partner-discount code?'),
  }),
  '/questionnire-mentorship-select-radio-button': step(
    26,
    'currently-leading-team',
    'Are you currently leading a team in any companies or organisations?',
  ),
  '/questionnire-mentorship-select-expandable': step(
    8,
    'mentorship-package',
    'Which Themed Mentorship package would you like to sign up for?',
  ),
  '/submit-intro': map({ 'mentorship-application-id': required(text) }),
  '/mentorship-rating': map({ 'mentorship-session-id': required(text) }),
  '/mentorship-journal': map({ 'mentorship-session-id': required(text) }),
  '/mentorship': none,
  '/webview': map({ url: required(text), title: optional(text) }),
  '/masterclass-share-professional-email': defaults({ email: byDefault(text, null) }),
  '/register-with-social': map({ 'sign-in-type': required(oneOf(Object.values(SignInType))) }),
} as const satisfies Readonly<Record<string, ArgsSpec>>;

export type RouteName = keyof typeof ROUTES;

/** The argument rules of a route. */
export type RouteSpec<N extends RouteName> = (typeof ROUTES)[N];

/** What a caller passes with each route: nothing, an optional map, or a map. */
export type RouteArgsMap = { readonly [N in RouteName]: PassedArgs<RouteSpec<N>> };

/** The arguments a screen receives: every listed key, a missing one as none. */
export type ScreenArgs<N extends RouteName> = ReadArgs<RouteSpec<N>>;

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

export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];

const KNOWN_NAMES: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: string): name is RouteName {
  return KNOWN_NAMES.has(name);
}

/**
 * Pages that stand for a page without a name: the Mentorships page is opened as "/mentorship" (every page of
 * the navigator has a name), yet it reports no screen view of its own and the bottom bar takes it as the
 * page without a name.
 */
export const UNNAMED_PAGES: readonly RouteName[] = ['/mentorship'];

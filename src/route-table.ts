// The 40 route names with the arguments each screen takes. Kept apart from the screens, so services can check
// a route and its arguments without reaching into the user interface.
import type { SignInType } from './enums/sign-in-type';
import type { MasterclassVideoModel } from './models/masterclass-video-model';
import type { MatchInfo } from './models/match-info';

/** The name under which any unknown route opens the splash screen. */
export const FALLBACK_ROUTE = '/';

/**
 * Each key is both optional and nullable because a map that leaves one out is read as null for it,
 * not as the route's default: `{ 'screen-number': 3 }` gives a null title and a null button.
 */
interface OnboardingSectionArgs {
  readonly 'screen-number'?: number | null;
  readonly 'screen-title'?: string | null;
  readonly 'screen-button'?: string | null;
}

/**
 * These key names are repeated as plain strings in STEP_KEYS. The compiler does not tie the two
 * together, so a key renamed in one place must be renamed in the other.
 */
interface StepArgs {
  readonly 'screen-number'?: number | null;
  readonly 'screen-name'?: string | null;
  readonly 'screen-title'?: string | null;
}

/**
 * For the routes whose `step` call passes a description, even a null one. The other step routes do
 * not list the key, so `pick` would drop it from a map.
 */
interface DescribedStepArgs extends StepArgs {
  readonly description?: string | null;
}

/**
 * The arguments of each route: `undefined` for a route that reads none; an optional map for a route with
 * defaults (a missing key gives none); a map for a route that needs one, whose required keys the screen
 * cannot do without.
 */
export interface RouteArgsMap {
  '/home': undefined;
  '/register': undefined;
  '/sign-in': undefined;
  '/forgot-password': { readonly email?: string | null };
  '/reset-password': undefined;
  '/verified-mentor-profile': { readonly 'match-info': MatchInfo };
  '/user-profile': { readonly 'match-info': MatchInfo };
  '/onboarding': undefined;
  '/onboarding_2': undefined;
  '/masterclass-how-does-it-work': undefined;
  '/my-profile': undefined;
  '/my-profile/conversation-starter': undefined;
  '/my-profile/add-picture': {
    /**
     * Keys without a question mark must stand in the `required` list of this route in ROUTE_SPECS,
     * and the optional one only in its `keys`. Both sides are kept in step by hand.
     */
    readonly rules: readonly string[];
    readonly 'screen-name': string;
    readonly 'screen-title': string;
    readonly 'upload-type': string;
    readonly 'border-type': string;
    readonly 'user-picture-url'?: string | null;
  };
  '/connect': undefined;
  '/masterclass': undefined;
  '/masterclass-single-video': {
    /**
     * The numbers here may be 0: the check for missing keys looks for null and undefined alone, so
     * a zero counts as given.
     */
    readonly 'masterclass-video': MasterclassVideoModel;
    readonly 'n-referral-remaining': number;
    readonly 'referral-state': number;
    readonly 'user-referral-code'?: string | null;
  };
  '/questionnire-onboarding': OnboardingSectionArgs | undefined;
  '/questionnire-onboarding-step': undefined;
  '/questionnire-topics': undefined;
  '/questionnire-multiselect': StepArgs | undefined;
  '/questionnire-mentorship-multiselect': StepArgs | undefined;
  '/questionnire-select': StepArgs | undefined;
  '/questionnire-mentorship-select': DescribedStepArgs | undefined;
  '/questionnire-mentorship-textfield': DescribedStepArgs | undefined;
  '/questionnire-mentorship-textarea': DescribedStepArgs | undefined;
  '/questionnire-mentorship-number': StepArgs | undefined;
  '/questionnire-mentorship-form': StepArgs | undefined;
  '/questionnire-mentorship-updown': StepArgs | undefined;
  '/questionnire-mentorship-pricing': { readonly 'screen-number'?: number | null; readonly 'screen-title'?: string | null } | undefined;
  '/questionnire-mentorship-description': { readonly 'screen-number'?: number | null } | undefined;
  '/questionnire-mentorship-apply-discount': { readonly 'screen-number'?: number | null; readonly 'screen-title'?: string | null } | undefined;
  '/questionnire-mentorship-select-radio-button': StepArgs | undefined;
  '/questionnire-mentorship-select-expandable': StepArgs | undefined;
  '/submit-intro': { readonly 'mentorship-application-id': string };
  '/mentorship-rating': { readonly 'mentorship-session-id': string };
  '/mentorship-journal': { readonly 'mentorship-session-id': string };
  '/mentorship': undefined;
  '/webview': { readonly url: string; readonly title?: string | null };
  '/masterclass-share-professional-email': { readonly email?: string | null } | undefined;
  '/register-with-social': { readonly 'sign-in-type': SignInType };
}

/**
 * Derived from the interface, so a route added there makes ROUTE_SPECS fail to compile until it
 * has an entry too, and a misspelt name in the table is refused.
 */
export type RouteName = keyof RouteArgsMap;

/** The argument list of `navigateTo` for a route: none, an optional map or a map. */
export type NavigateArgs<N extends RouteName> = RouteArgsMap[N] extends undefined
  ? []
  : undefined extends RouteArgsMap[N]
    ? [args?: RouteArgsMap[N]]
    : [args: RouteArgsMap[N]];

/** A route that can be opened without arguments, as a text link does. */
export type RouteWithoutArgs = { [N in RouteName]: undefined extends RouteArgsMap[N] ? N : never }[RouteName];

/** The arguments a screen receives: defaults filled in, only the listed keys. */
export type ScreenArgs<N extends RouteName> = Exclude<RouteArgsMap[N], undefined>;

/**
 * The run-time counterpart of RouteArgsMap, whose types are gone once the code runs. `mode`
 * decides which other fields exist, and `readRouteArgs` switches on it. The key lists are plain
 * strings, so a wrong one still compiles.
 */
type RouteSpec =
  | { readonly mode: 'none' }
  | { readonly mode: 'defaults'; readonly defaults: Readonly<Record<string, unknown>> }
  | { readonly mode: 'map'; readonly keys: readonly string[]; readonly required: readonly string[] };

const NONE: RouteSpec = { mode: 'none' };

/**
 * The object does two jobs: its values are the arguments when no map is given, and its keys are
 * the list read from a map. A key without a useful default must therefore still be listed, as `{
 * email: null }` does.
 */
function defaults(values: Readonly<Record<string, unknown>>): RouteSpec {
  return { mode: 'defaults', defaults: values };
}

/**
 * With one argument every key is required: `map(['match-info'])` cannot open without it. Pass `[]`
 * to require none. A required key must also stand in `keys`, because only picked keys are checked
 * and one left out would count as missing each time.
 */
function map(keys: readonly string[], required: readonly string[] = keys): RouteSpec {
  return { mode: 'map', keys, required };
}

/**
 * `step` takes these by position, so the order number, name, title must hold; swapping two would
 * put a default under the wrong key.
 */
const STEP_KEYS = ['screen-number', 'screen-name', 'screen-title'] as const;

/**
 * For example, `step(2, 'length', 'How long…')` gives the defaults screen-number 2, screen-name
 * 'length' and screen-title 'How long…', with no description key.
 */
function step(number: number, name: string, title: string, description?: string | null): RouteSpec {
  const values: Record<string, unknown> = { [STEP_KEYS[0]]: number, [STEP_KEYS[1]]: name, [STEP_KEYS[2]]: title };
  // Undefined and null differ here. Leaving the description out keeps the key off the route's
  // list, while null lists it with an empty default, so that a map's description is still read.
  if (description !== undefined) values.description = description;
  return defaults(values);
}

/** Every route, in the order the table compares names. */
export const ROUTE_SPECS: { readonly [N in RouteName]: RouteSpec } = {
  '/home': NONE,
  '/register': NONE,
  '/sign-in': NONE,
  '/forgot-password': map(['email'], []),
  '/reset-password': NONE,
  '/verified-mentor-profile': map(['match-info']),
  '/user-profile': map(['match-info']),
  '/onboarding': NONE,
  '/onboarding_2': NONE,
  '/masterclass-how-does-it-work': NONE,
  '/my-profile': NONE,
  '/my-profile/conversation-starter': NONE,
  '/my-profile/add-picture': map(
    ['rules', 'screen-name', 'screen-title', 'upload-type', 'border-type', 'user-picture-url'],
    ['rules', 'screen-name', 'screen-title', 'upload-type', 'border-type'],
  ),
  '/connect': NONE,
  '/masterclass': NONE,
  '/masterclass-single-video': map(
    ['masterclass-video', 'n-referral-remaining', 'referral-state', 'user-referral-code'],
    ['masterclass-video', 'n-referral-remaining', 'referral-state'],
  ),
  '/questionnire-onboarding': defaults({
    'screen-number': 0,
    'screen-title': 'Alright then, let’s start with your bio and interests!',
    'screen-button': 'START NOW',
  }),
  '/questionnire-onboarding-step': NONE,
  '/questionnire-topics': NONE,
  '/questionnire-multiselect': step(1, 'journey', 'First, let’s pick your possible journeys. You are…'),
  '/questionnire-mentorship-multiselect': step(5, 'industry', 'What is your current industry or the industry you’d like to get into?'),
  '/questionnire-select': step(2, 'length', 'How long is your career experience?'),
  '/questionnire-mentorship-select': step(2, 'age', 'How old are you?', null),
  '/questionnire-mentorship-textfield': step(3, 'city', 'Which city are you located in?', 'City name only, please. e.g '),
  '/questionnire-mentorship-textarea': step(
    12,
    'group-profile',
    'Please share a brief profile of your group.',
    'How did you know each other (work, school, etc.)? What made you decide to book a Group Mentorship together?',
  ),
  '/questionnire-mentorship-number': step(10, 'group-size', 'How big is your group?'),
  '/questionnire-mentorship-form': step(11, 'group-member-name', 'Who are your group members?'),
  '/questionnire-mentorship-updown': step(14, 'session', 'How many mentorship sessions are you signing up for?'),
  '/questionnire-mentorship-pricing': defaults({ 'screen-number': 7, 'screen-title': 'Mentorship Pricing' }),
  '/questionnire-mentorship-description': defaults({ 'screen-number': 19 }),
  '/questionnire-mentorship-apply-discount': defaults({
    'screen-number': 24,
    'screen-title': 'Do you have referral/promo code or partner-discount code?',
  }),
  '/questionnire-mentorship-select-radio-button': step(
    26,
    'currently-leading-team',
    'Are you currently leading a team in any companies or organisations?',
  ),
  '/questionnire-mentorship-select-expandable': step(8, 'mentorship-package', 'Which Themed Mentorship package would you like to sign up for?'),
  '/submit-intro': map(['mentorship-application-id']),
  '/mentorship-rating': map(['mentorship-session-id']),
  '/mentorship-journal': map(['mentorship-session-id']),
  '/mentorship': NONE,
  '/webview': map(['url', 'title'], ['url']),
  '/masterclass-share-professional-email': defaults({ email: null }),
  '/register-with-social': map(['sign-in-type']),
};

/**
 * Keeps the order in which the table is written, since none of the keys is an integer. The cast is
 * needed because `Object.keys` is typed as plain strings.
 */
export const ROUTE_NAMES = Object.keys(ROUTE_SPECS) as RouteName[];

/**
 * Looks at own keys only, so that inherited names such as 'constructor' or 'toString' do not pass
 * for routes, as they would with `in`.
 */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_SPECS, name);
}

/**
 * Test `problem`, not `args`, to learn whether the reading succeeded: a route that reads nothing
 * gives undefined arguments and no problem. The undefined counterparts let a caller destructure
 * both fields from either case.
 */
export type RouteArgsReading<N extends RouteName> =
  | { readonly args: ScreenArgs<N> | undefined; readonly problem?: undefined }
  | { readonly args?: undefined; readonly problem: string };

/**
 * The arguments the route's screen receives from those pushed with it: defaults when there is no map, only
 * the listed keys (a missing one is none), and a problem instead when a key the screen needs is missing, as
 * may happen with a push message or a link.
 */
export function readRouteArgs<N extends RouteName>(name: N, pushed: unknown): RouteArgsReading<N> {
  const spec: RouteSpec = ROUTE_SPECS[name];
  // Null, an array or a text counts as no map at all, which a route with defaults answers with
  // those defaults.
  const given = isMap(pushed) ? pushed : undefined;
  switch (spec.mode) {
    case 'none':
      return { args: undefined };
    case 'defaults': {
      // A copy, so that a screen changing its arguments does not change the table's defaults for
      // the next opening. It is one level deep.
      if (given === undefined) return { args: { ...spec.defaults } as ScreenArgs<N> };
      // Even an empty map ends up here. '/questionnire-mentorship-description' reads 19 with no
      // map, but null with `{}`.
      return { args: pick(given, Object.keys(spec.defaults)) as ScreenArgs<N> };
    }
    case 'map': {
      // No map is treated like an empty one: a route with required keys then reports them all,
      // while '/forgot-password' opens with a null email.
      const picked = pick(given ?? {}, spec.keys);
      // `pick` turns an absent key into null, but a key present with the value undefined keeps it,
      // so both are tested. An empty text or false counts as given.
      const missing = spec.required.filter((key) => picked[key] === null || picked[key] === undefined);
      if (missing.length > 0) {
        return { problem: `${name} needs ${missing.map((key) => `"${key}"`).join(', ')}` };
      }
      // The cast rests on the presence check above; the type of each value is the caller's to
      // keep.
      return { args: picked as ScreenArgs<N> };
    }
  }
}

/**
 * `typeof null` is also 'object', hence the separate test. Instances of classes pass as well as
 * plain objects.
 */
function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives an object with exactly the listed keys, so unlisted ones never get to the screen. Own
 * properties alone are read: a listed key that the source merely inherits becomes null.
 */
function pick(source: Readonly<Record<string, unknown>>, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of keys) picked[key] = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : null;
  return picked;
}

// The route table: a route name and its arguments give the screen; any other name gives the splash screen
// under the name "/".
import type { LinkingOptions } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, type ReactElement, useEffect } from 'react';

import { getSettings } from './config/settings';
import { FALLBACK_ROUTE, readRouteArgs, ROUTE_NAMES, type RouteName, type ScreenArgs } from './route-table';
import { locator } from './service-locator';
import { AnalyticsService } from './services/analytics-service';
import { PlaceholderScreen } from './ui/screens/placeholder-screen';
import { SplashScreen } from './ui/screens/splash-screen';

export { FALLBACK_ROUTE } from './route-table';

/**
 * A screen whose module runs when its route first opens. Its code comes in the app's chunk: a chunk of its own
 * per screen would put everything the screens share with the app (view models, services, the navigator) in a
 * common chunk that the browser loads before it can draw the first screen.
 */
function screenOnFirstUse<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function ScreenOnFirstUse(props: P) {
    loaded ??= load();
    const Screen = loaded;
    return <Screen {...props} />;
  }
  return ScreenOnFirstUse;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required when its route first opens */
const AddPictureScreen = screenOnFirstUse(() => (require('./ui/screens/add-picture-screen') as typeof import('./ui/screens/add-picture-screen')).AddPictureScreen);
const ConnectScreen = screenOnFirstUse(() => (require('./ui/screens/connect-screen') as typeof import('./ui/screens/connect-screen')).ConnectScreen);
const ConversationStarterScreen = screenOnFirstUse(() => (require('./ui/screens/conversation-starter-screen') as typeof import('./ui/screens/conversation-starter-screen')).ConversationStarterScreen);
const ForgotPasswordScreen = screenOnFirstUse(() => (require('./ui/screens/forgot-password-screen') as typeof import('./ui/screens/forgot-password-screen')).ForgotPasswordScreen);
const HomeScreen = screenOnFirstUse(() => (require('./ui/screens/home-screen') as typeof import('./ui/screens/home-screen')).HomeScreen);
const OnBoardingScreen = screenOnFirstUse(() => (require('./ui/screens/on-boarding-screen') as typeof import('./ui/screens/on-boarding-screen')).OnBoardingScreen);
const OnBoarding2Screen = screenOnFirstUse(() => (require('./ui/screens/on-boarding2-screen') as typeof import('./ui/screens/on-boarding2-screen')).OnBoarding2Screen);
const RegisterScreen = screenOnFirstUse(() => (require('./ui/screens/register-screen') as typeof import('./ui/screens/register-screen')).RegisterScreen);
const RegisterWithSocialScreen = screenOnFirstUse(() => (require('./ui/screens/register-with-social-screen') as typeof import('./ui/screens/register-with-social-screen')).RegisterWithSocialScreen);
const ResetPasswordScreen = screenOnFirstUse(() => (require('./ui/screens/reset-password-screen') as typeof import('./ui/screens/reset-password-screen')).ResetPasswordScreen);
const SignInScreen = screenOnFirstUse(() => (require('./ui/screens/sign-in-screen') as typeof import('./ui/screens/sign-in-screen')).SignInScreen);
const OnboardingQuestionScreen = screenOnFirstUse(() => (require('./ui/screens/onboarding-question-screen') as typeof import('./ui/screens/onboarding-question-screen')).OnboardingQuestionScreen);
const QuestionnireMultiSelectScreen = screenOnFirstUse(() => (require('./ui/screens/questionnire-multi-select-screen') as typeof import('./ui/screens/questionnire-multi-select-screen')).QuestionnireMultiSelectScreen);
const QuestionnireSelectScreen = screenOnFirstUse(() => (require('./ui/screens/questionnire-select-screen') as typeof import('./ui/screens/questionnire-select-screen')).QuestionnireSelectScreen);
const QuestionnireTopicsScreen = screenOnFirstUse(() => (require('./ui/screens/questionnire-topics-screen') as typeof import('./ui/screens/questionnire-topics-screen')).QuestionnireTopicsScreen);
const WebViewScreen = screenOnFirstUse(() => (require('./ui/screens/web-view-screen') as typeof import('./ui/screens/web-view-screen')).WebViewScreen);
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteArgs = Readonly<Record<string, unknown>> | undefined;

export interface RouteScreenProps {
  /** The arguments as they were pushed; the route reads from them what its screen takes. */
  readonly args: RouteArgs;
}

export interface RouteDefinition {
  readonly name: string;
  readonly screen: ComponentType<RouteScreenProps>;
}

/** The first page of the app's navigator; it has no route name of its own. */
export const HOME_PAGE = 'home';

/**
 * Pages that stand for a page without a name: the Mentorships page is opened as "/mentorship" (every page of
 * the navigator has a name), yet it reports no screen view of its own and the bottom bar takes it as the
 * page without a name.
 */
export const UNNAMED_PAGES: readonly RouteName[] = ['/mentorship'];

function analytics(): AnalyticsService {
  return locator.get(AnalyticsService);
}

function webViewTitle(args: ScreenArgs<'/webview'>): string {
  return args.title ?? getSettings().productWebDomain;
}

/**
 * A route's page: reads the pushed arguments, logs the route's event once per opened page, and draws the
 * screen. When a key the screen needs is missing (a push message or a link may lack one), it opens nothing:
 * it prints why and closes the page at once.
 */
function page<N extends RouteName>(
  name: N,
  render: (args: ScreenArgs<N>) => ReactElement,
  onOpen?: (args: ScreenArgs<N>) => void,
): RouteDefinition {
  function RoutePage({ args }: RouteScreenProps) {
    const navigation = useNavigation();
    const reading = readRouteArgs(name, args);
    useEffect(() => {
      if (reading.problem !== undefined) {
        console.log(`Route ${name} not opened: ${reading.problem}`);
        if (navigation.canGoBack()) {
          navigation.goBack();
        } else {
          navigation.dispatch(StackActions.replace(FALLBACK_ROUTE));
        }
        return;
      }
      onOpen?.(reading.args as ScreenArgs<N>);
      // Once per opened page: the arguments of a page never change.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (reading.problem !== undefined) return null;
    return render(reading.args as ScreenArgs<N>);
  }
  RoutePage.displayName = `RoutePage(${name})`;
  return { name, screen: RoutePage };
}

/** A route whose own screen is not part of the app yet. */
function placeholder(name: RouteName): RouteDefinition {
  return page(name, () => <PlaceholderScreen name={name} />);
}

const routes: readonly RouteDefinition[] = [
  page('/home', () => <HomeScreen />),
  page('/register', () => <RegisterScreen />),
  page('/sign-in', () => <SignInScreen />),
  page('/forgot-password', (args) => <ForgotPasswordScreen email={args.email ?? null} />),
  page('/reset-password', () => <ResetPasswordScreen />),
  placeholder('/verified-mentor-profile'),
  placeholder('/user-profile'),
  page('/onboarding', () => <OnBoardingScreen />, () => void analytics().logViewOnboardingStart()),
  page('/onboarding_2', () => <OnBoarding2Screen />),
  placeholder('/masterclass-how-does-it-work'),
  placeholder('/my-profile'),
  page('/my-profile/conversation-starter', () => <ConversationStarterScreen />),
  page('/my-profile/add-picture', (args) => (
    <AddPictureScreen
      rules={args.rules}
      screenName={args['screen-name']}
      screenTitle={args['screen-title']}
      uploadType={args['upload-type']}
      borderType={args['border-type']}
      userPictureUrl={args['user-picture-url'] ?? null}
    />
  )),
  page('/connect', () => <ConnectScreen />),
  placeholder('/masterclass'),
  placeholder('/masterclass-single-video'),
  page('/questionnire-onboarding', (args) => (
    <OnboardingQuestionScreen
      screenNumber={args['screen-number']}
      screenTitle={args['screen-title']}
      screenButton={args['screen-button']}
    />
  )),
  placeholder('/questionnire-onboarding-step'),
  page('/questionnire-topics', () => <QuestionnireTopicsScreen />),
  page('/questionnire-multiselect', (args) => (
    <QuestionnireMultiSelectScreen
      screenNumber={args['screen-number']}
      screenName={args['screen-name']}
      screenTitle={args['screen-title']}
    />
  )),
  placeholder('/questionnire-mentorship-multiselect'),
  page('/questionnire-select', (args) => (
    <QuestionnireSelectScreen
      screenNumber={args['screen-number']}
      screenName={args['screen-name']}
      screenTitle={args['screen-title']}
    />
  )),
  placeholder('/questionnire-mentorship-select'),
  placeholder('/questionnire-mentorship-textfield'),
  placeholder('/questionnire-mentorship-textarea'),
  placeholder('/questionnire-mentorship-number'),
  placeholder('/questionnire-mentorship-form'),
  placeholder('/questionnire-mentorship-updown'),
  placeholder('/questionnire-mentorship-pricing'),
  placeholder('/questionnire-mentorship-description'),
  placeholder('/questionnire-mentorship-apply-discount'),
  placeholder('/questionnire-mentorship-select-radio-button'),
  placeholder('/questionnire-mentorship-select-expandable'),
  placeholder('/submit-intro'),
  placeholder('/mentorship-rating'),
  placeholder('/mentorship-journal'),
  placeholder('/mentorship'),
  page(
    '/webview',
    (args) => <WebViewScreen url={args.url} title={webViewTitle(args)} />,
    (args) => void analytics().logViewWebview(args.url, webViewTitle(args)),
  ),
  placeholder('/masterclass-share-professional-email'),
  page('/register-with-social', (args) => <RegisterWithSocialScreen signInType={args['sign-in-type']} />),
  { name: FALLBACK_ROUTE, screen: SplashScreen },
];

const byName = new Map(routes.map((route) => [route.name, route]));

/** Web addresses of the pages: each route name is its own path; an unknown path opens the splash screen. */
function buildLinking(): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = { [HOME_PAGE]: '' };
  for (const name of ROUTE_NAMES) screens[name] = name.slice(1);
  screens[FALLBACK_ROUTE] = '*';
  // A page opened by its address stands alone: the splash screen under it would route the member away at once.
  return { prefixes: [], config: { screens } };
}

export const Router = {
  routes,
  /** The page a route name opens; an unknown name opens the splash screen under "/". */
  generateRoute(name: string): RouteDefinition {
    return byName.get(name) ?? (byName.get(FALLBACK_ROUTE) as RouteDefinition);
  },
  buildLinking,
};

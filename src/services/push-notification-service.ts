import { MatchInfo } from '../models/match-info';
import type { User } from '../models/user';
import { logger } from '../platform/logger';
import { PushMessaging, type PushMessageData, PushPermission } from '../platform/push-messaging';
import type { RouteTarget } from '../routes';
import { locator } from '../service-locator';
import { AnalyticsService } from './analytics-service';
import { isErrorText, type ReadResult } from './error-text';
import { NavigationService } from './navigation-service';
import { UserService } from './user-service';

/** Where the "route" of a push message or a link leads. */
export type OutsideRouteDecision =
  | ({ readonly kind: 'open' } & RouteTarget)
  /** A route value the sender's kind does not know. */
  | { readonly kind: 'unhandled' }
  /** A known route whose values cannot open its screen. */
  | { readonly kind: 'refused'; readonly reason: string };

type OutsideValues = Readonly<Record<string, string | undefined>>;

const ROUTES_WITHOUT_ARGUMENTS: Readonly<Record<string, RouteTarget>> = {
  connect: { routeName: '/connect' },
  home: { routeName: '/home' },
  questionnaire: { routeName: '/questionnire-onboarding' },
  'my-profile': { routeName: '/my-profile' },
  mentorship: { routeName: '/mentorship' },
};

const MASTERCLASS_ROUTE = 'masterclass';

function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#\\]+/i.test(address);
}

function present(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

/**
 * The screen and arguments a push message's or a link's values open. A profile is opened from the member's
 * stored record, looked up by the id: a name or an e-mail address in the values could be anyone's, and the
 * profile acts on them (an introduction is sent to that address). The web view opens only web addresses.
 */
export async function decideOutsideRoute(
  route: string,
  values: OutsideValues,
  options: { readonly knowsMasterclass: boolean },
  findMember: (id: string) => Promise<ReadResult<User>>,
): Promise<OutsideRouteDecision> {
  if (Object.prototype.hasOwnProperty.call(ROUTES_WITHOUT_ARGUMENTS, route)) {
    return { kind: 'open', ...(ROUTES_WITHOUT_ARGUMENTS[route] as RouteTarget) };
  }
  if (route === MASTERCLASS_ROUTE && options.knowsMasterclass) return { kind: 'open', routeName: '/masterclass' };
  if (route === 'verified-mentor-profile' || route === 'user-profile') {
    const id = present(values.id);
    if (id === null) return { kind: 'refused', reason: `/${route} needs "id"` };
    const member = await findMember(id);
    if (member === null) return { kind: 'refused', reason: `no member has the id ${id}` };
    if (isErrorText(member)) return { kind: 'refused', reason: `the member ${id} could not be read: ${member.text}` };
    const routeName = route === 'user-profile' ? '/user-profile' : '/verified-mentor-profile';
    return { kind: 'open', routeName, args: { 'match-info': profileMatchInfo(routeName, member) } };
  }
  if (route === 'webview') {
    const url = present(values['web-url']);
    if (url === null) return { kind: 'refused', reason: '/webview needs "web-url"' };
    if (!isWebAddress(url.trim())) return { kind: 'refused', reason: '/webview opens only http and https addresses' };
    return { kind: 'open', routeName: '/webview', args: { url: url.trim(), title: present(values['web-title']) } };
  }
  return { kind: 'unhandled' };
}

/** The match a profile route opens for a member named by her id: her stored record's public fields. */
export function profileMatchInfo(routeName: '/user-profile' | '/verified-mentor-profile', member: User): MatchInfo {
  return routeName === '/user-profile'
    ? new MatchInfo({
        id: member.id,
        picture: member.picture,
        email: member.email,
        name: member.name,
        title: member.profession,
      })
    : new MatchInfo({ id: member.id, picture: member.picture, email: member.email });
}

/** A map as "{key: value, ...}", the way the app prints a message's data. */
export function describeValues(values: OutsideValues): string {
  return `{${Object.entries(values)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/** Opens the screen a tapped or launching push message names, and logs that it did. */
export class PushNotificationService {
  private readonly pushMessaging = locator.get(PushMessaging);
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly userService = locator.get(UserService);
  private initialising: Promise<void> | undefined;

  /** Asks for permission, handles the launching message and subscribes to messages; once per run. */
  initialise(): Promise<void> {
    this.initialising ??= this.subscribe();
    return this.initialising;
  }

  private async subscribe(): Promise<void> {
    logger.info('INITIALIZING push notification');
    // Asked on Android too: from Android 13 on, notifications stay blocked until the member allows them.
    logger.info('REQUESTING ACCESS for push notification');
    try {
      const permission = await this.pushMessaging.requestPermission();
      if (permission === PushPermission.Authorized) {
        logger.info('User granted permission');
      } else if (permission === PushPermission.Provisional) {
        logger.info('User granted provisional permission');
      } else {
        logger.info('User declined or has not accepted permission');
      }
    } catch (error) {
      logger.info(`Error ${String(error)}`);
    }
    logger.info('DONE initializing pn permission');

    this.pushMessaging.getInitialMessage().then(
      (data) => {
        if (data === null) return;
        logger.personal('getInitialMessage data:', describeValues(data));
        return this.serialiseAndNavigate(data);
      },
      (error: unknown) => logger.info(`Error ${String(error)}`),
    );
    this.pushMessaging.onForegroundMessage((data) => {
      logger.personal('onMessage data:', describeValues(data));
    });
    this.pushMessaging.onMessageOpened((data) => {
      logger.personal('onMessageOpenedApp data:', describeValues(data));
      void this.serialiseAndNavigate(data);
    });
  }

  /** Opens the screen named by the message's "route" and logs the event; never throws. */
  async serialiseAndNavigate(data: PushMessageData): Promise<void> {
    try {
      logger.personal('_serialiseAndNavigate', describeValues(data));
      const route = present(data.route);
      logger.info(`_serialiseAndNavigate view: ${String(route)}`);
      if (route === null) {
        logger.info('_serialiseAndNavigate with view==null');
        return;
      }
      const decision = await decideOutsideRoute(route, data, { knowsMasterclass: false }, (id) =>
        this.userService.getUserById(id),
      );
      if (decision.kind === 'unhandled') {
        logger.info(`_serialiseAndNavigate with unhandled view. View: ${route}`);
        return;
      }
      if (decision.kind === 'refused') {
        logger.info(`_serialiseAndNavigate not opened: ${decision.reason}`);
        return;
      }
      this.navigationService
        .navigateTo(decision.routeName, decision.args)
        .catch((error: unknown) => logger.info(`Error ${String(error)}`));
      this.analyticsService
        .logOpenPN(decision.routeName, { ...data })
        .catch((error: unknown) => logger.info(`Error ${String(error)}`));
    } catch (error) {
      logger.info(`Error ${String(error)}`);
    }
  }
}

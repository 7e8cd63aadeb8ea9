import type { RouteWithoutArgs } from '../routes';
import { locator } from '../service-locator';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';

export class TextLinkViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);

  /** Opens the route without arguments; completes when that page closes. */
  navigateTo(route: RouteWithoutArgs): Promise<void> {
    return this.navigationService.navigateTo(route);
  }
}

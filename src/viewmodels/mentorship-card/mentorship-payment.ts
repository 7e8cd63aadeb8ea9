// Paying for a mentorship from its card: the payment page of the application, opened again or made anew.
import { MentorshipProgress } from '../../enums/mentorship-progress';
import type { MentorshipApplication } from '../../models/mentorship-application';
import type { MentorshipApplicationSummary } from '../../models/mentorship-application-summary';
import { MidtransCustomerDetails } from '../../models/midtrans-customer-details';
import { MidtransItemDetails } from '../../models/midtrans-item-details';
import { MidtransTransactionDetails } from '../../models/midtrans-transaction-details';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { Clock } from '../../services/clock';
import { isErrorText } from '../../services/error-text';
import { MentorshipService } from '../../services/mentorship-service';
import { MidtransService } from '../../services/midtrans-service';
import { NavigationService } from '../../services/navigation-service';
import type { ErrorSnackBar } from '../shared/error-snack-bar';

export const PAYMENT_NOT_STARTED = 'The payment page could not be opened. Please try again later.';

const DAY_MILLIS = 24 * 60 * 60 * 1000;
const PAYMENT_LINK_DAYS = 7;

/** What the payment needs of its card: the summary, where it is shown, its busy state and its redraw. */
export interface MentorshipPaymentHost {
  readonly summary: MentorshipApplicationSummary | null;
  readonly snackBar: ErrorSnackBar | null;
  readonly isMentorshipPage: boolean;
  setBusy(isBusy: boolean): void;
  /** Shows the summary at the progress stored for its application. */
  showStoredProgress(summary: MentorshipApplicationSummary, progress: number): Promise<void>;
}

export class MentorshipPayment {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly mentorshipService = locator.get(MentorshipService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly midtransService = locator.get(MidtransService);
  private readonly clock = locator.get(Clock);
  private isCompletingValue = false;
  private isChangingMethodValue = false;

  constructor(private readonly host: MentorshipPaymentHost) {}

  /** "COMPLETE PAYMENT" is on its way. */
  get isCompleting(): boolean {
    return this.isCompletingValue;
  }

  /** "CHANGE PAYMENT METHOD" is on its way. */
  get isChangingMethod(): boolean {
    return this.isChangingMethodValue;
  }

  async completePaymentOnPressed(): Promise<void> {
    if (this.isCompletingValue) return;
    this.isCompletingValue = true;
    this.host.setBusy(true);
    try {
      await this.navigateToPayment(false);
    } finally {
      this.isCompletingValue = false;
      this.host.setBusy(false);
    }
  }

  async changePaymentMethodOnPressed(): Promise<void> {
    if (this.isChangingMethodValue) return;
    this.isChangingMethodValue = true;
    logger.info('changing payment method');
    this.host.setBusy(true);
    try {
      await this.navigateToPayment(true);
    } finally {
      this.isChangingMethodValue = false;
      this.host.setBusy(false);
    }
  }

  /**
   * Reads the application again first: one already paid (progress 3 or more) makes no transaction and the card
   * shows its stored progress. A new transaction is stored (order, address, progress 2) before its page opens;
   * when the gateway or the write fails the application stays as it was and no page opens.
   */
  private async navigateToPayment(regeneratePaymentLink: boolean): Promise<void> {
    const summary = this.host.summary;
    const applicationId = summary?.mentorshipApplicationId ?? null;
    if (summary === null || applicationId === null) return;
    const application = await this.mentorshipService.getMentorshipApplicationById(applicationId);
    if (application === null || isErrorText(application)) {
      this.host.snackBar?.showError(PAYMENT_NOT_STARTED);
      return;
    }
    const storedProgress = application.progress ?? MentorshipProgress.Completed;
    if (storedProgress >= MentorshipProgress.Paid) {
      await this.host.showStoredProgress(summary, storedProgress);
      return;
    }

    let address = application.midtransRedirectUrl;
    if (address === null || this.isPaymentLinkExpired(application) || regeneratePaymentLink) {
      address = await this.startTransaction(application, applicationId, storedProgress);
      if (address === null) {
        this.host.snackBar?.showError(PAYMENT_NOT_STARTED);
        return;
      }
    }
    await this.navigationService.navigateTo('/webview', { url: address, title: 'Payment' });
  }

  private isPaymentLinkExpired(application: MentorshipApplication): boolean {
    const started = application.timePaymentStarted;
    if (started === null) return false;
    return Math.floor((this.clock.nowMillis() - started.getTime()) / DAY_MILLIS) >= PAYMENT_LINK_DAYS;
  }

  /** The new payment page's address once it is stored, or null when the gateway or the write failed. */
  private async startTransaction(
    application: MentorshipApplication,
    applicationId: string,
    storedProgress: number,
  ): Promise<string | null> {
    const items = [
      new MidtransItemDetails({
        id: '1',
        price: application.sessionsPrice,
        quantity: 1,
        name: `${String(application.nSessions)} @ 1:1 session for ${String(application.mentorshipType)}`,
      }),
    ];
    if (application.discountPrice !== null) {
      items.push(
        new MidtransItemDetails({
          id: '2',
          price: -application.discountPrice,
          quantity: 1,
          name: application.discountCode,
        }),
      );
    }
    const orderId = await this.midtransService.generateMidtransOrderId();
    const transaction = new MidtransTransactionDetails({ orderId, grossAmount: application.totalPrice });
    const user = this.authenticationService.currentUser;
    const customer = new MidtransCustomerDetails({
      firstName: user?.name ?? null,
      lastName: '',
      email: user?.email ?? null,
      phone: user?.phone ?? null,
    });
    const reply = await this.midtransService.generateMidtransPaymentLink(customer, items, transaction);
    const address = redirectUrlOf(reply);
    if (address === null) return null;

    const now = this.clock.now();
    const failure = await this.mentorshipService.updateApplicationByProps(
      applicationId,
      'midtrans-order-id',
      orderId,
      'midtrans-redirect-url',
      address,
      {
        prop3: 'time-payment-started',
        propValue3: now,
        prop4: 'update-time',
        propValue4: now,
        prop5: 'progress',
        // A progress is never written back below the one stored.
        propValue5: Math.max(MentorshipProgress.PaymentStarted, storedProgress),
      },
    );
    if (failure !== null) {
      logger.info(`navigateToPayment NOT SAVED error: ${failure.text}`);
      return null;
    }
    logger.fireAndForget(
      'logClickStartPayment',
      this.analyticsService.logClickStartPayment(
        this.host.isMentorshipPage ? '/mentorship' : '/connect',
        applicationId,
        application.mentorshipProgram,
        application.mentorshipType,
        application.nSessions,
        application.professionalJourney,
      ),
    );
    return address;
  }
}

/** The payment page's address in the gateway's reply, when it holds one. */
function redirectUrlOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const address = (reply as { redirect_url?: unknown }).redirect_url;
  return typeof address === 'string' && address !== '' ? address : null;
}

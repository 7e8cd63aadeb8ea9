// The payment gateway's client: a new transaction answers the address of its hosted payment page.
//
// The server key is a setting. A build that must carry no secret leaves it empty and points the base address at
// a server of its own that adds the credential; no Authorization header is sent then.
import { getSettings } from '../config/settings';
import { Midtrans } from '../models/midtrans';
import type { MidtransCustomerDetails } from '../models/midtrans-customer-details';
import { MidtransExpiry } from '../models/midtrans-expiry';
import type { MidtransItemDetails } from '../models/midtrans-item-details';
import type { MidtransTransactionDetails } from '../models/midtrans-transaction-details';
import { HttpClient } from '../platform/http-client';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { FirebaseService } from './firebase-service';

const TRANSACTIONS_PATH = '/snap/v1/transactions';
const CREATED = 201;
const ORDER_NUMBER_BOUND = 100_000_000;

export class MidtransService {
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly httpClient = locator.get(HttpClient);

  /** "1on1-" and a random whole number below 100000000, without leading zeros. */
  async generateMidtransOrderId(): Promise<string> {
    return `1on1-${Math.floor(Math.random() * ORDER_NUMBER_BOUND)}`;
  }

  /** The gateway's decoded answer when it created the transaction (201), else null; never rejects. */
  async generateMidtransPaymentLink(
    customerDetails: MidtransCustomerDetails,
    itemDetails: readonly MidtransItemDetails[],
    transactionDetails: MidtransTransactionDetails,
  ): Promise<unknown> {
    try {
      const { baseUrl, serverKey } = this.environment();
      const request = new Midtrans({
        transactionDetails,
        itemDetails: [...itemDetails],
        customerDetails,
        expiry: new MidtransExpiry({ unit: 'days', duration: 7 }),
      });
      const headers: Record<string, string> = serverKey ? { Authorization: `Basic ${basicCredential(serverKey)}` } : {};
      const response = await this.httpClient.postJson(`${baseUrl}${TRANSACTIONS_PATH}`, request.toJson(), headers);
      logger.personal(`midtrans response: ${response.status}`, response.body);
      if (response.status === CREATED) return JSON.parse(response.body) as unknown;
      logger.personal(`midtrans response.statusCode:${response.status} response.body:`, describeBody(response.body));
      throw new Error('Failed to load midtrans redirect_url');
    } catch (error) {
      logger.info(`generateMidtransPaymentLink CATCH error: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private environment(): { readonly baseUrl: string; readonly serverKey: string } {
    const isSandbox = this.firebaseService.isTestingFirebaseFunctionLocally;
    if (typeof isSandbox !== 'boolean') throw new Error('The payment environment is not set');
    const settings = getSettings();
    const baseUrl = isSandbox ? settings.midtransSandboxBaseUrl : settings.midtransProductionBaseUrl;
    if (!baseUrl) throw new Error(`The ${isSandbox ? 'sandbox' : 'production'} payment address is not set`);
    return {
      baseUrl: baseUrl.replace(/\/+$/, ''),
      serverKey: isSandbox ? settings.midtransSandboxServerKey : settings.midtransProductionServerKey,
    };
  }
}

/** HTTP Basic credentials with the server key as user name and an empty password. */
function basicCredential(serverKey: string): string {
  const bytes = new TextEncoder().encode(`${serverKey}:`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function describeBody(body: string): string {
  try {
    return JSON.stringify(JSON.parse(body));
  } catch {
    return body;
  }
}

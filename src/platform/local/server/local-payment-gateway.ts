// The payment gateway of local mode: requests for a new transaction at the gateway's address are answered by the
// local server, which records the order and answers its stand-in payment page; every other request goes out.
import { HttpClient, type HttpDownload, type HttpResponse } from '../../http-client';

const TRANSACTIONS_PATH = '/snap/v1/transactions';
const CREATED = 201;

export interface PaymentOrderMaker {
  /** Records the order of a transaction request and answers the address of its payment page. */
  createPaymentOrder(request: unknown): Promise<{ readonly token: string; readonly redirectUrl: string }>;
}

export class LocalPaymentGateway extends HttpClient {
  private readonly transactionsUrl: string;

  /** `gatewayAddress`: the base address the payment client is set to post to in local mode. */
  constructor(
    private readonly inner: HttpClient,
    private readonly orders: PaymentOrderMaker,
    gatewayAddress: string,
  ) {
    super();
    this.transactionsUrl = `${gatewayAddress.replace(/\/+$/, '')}${TRANSACTIONS_PATH}`;
  }

  async postJson(url: string, body: unknown, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    if (url !== this.transactionsUrl) return this.inner.postJson(url, body, headers);
    try {
      const { token, redirectUrl } = await this.orders.createPaymentOrder(body);
      return { status: CREATED, body: JSON.stringify({ token, redirect_url: redirectUrl }) };
    } catch (error) {
      return {
        status: 400,
        body: JSON.stringify({ error_messages: [error instanceof Error ? error.message : String(error)] }),
      };
    }
  }

  download(url: string): Promise<HttpDownload> {
    return this.inner.download(url);
  }
}

import { decodeUtf8Strict } from '../utils/gzip_common';
import type { HttpClient } from '../openapi/http_client';
import { ReceiptTerms } from './response/receipt_terms';

/** Headers the JSON client sends with every request. */
export const JSON_CLIENT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/** The ad-hoc content host (receipt terms, information pages, fonts). */
export class AdhocClient {
  /** `baseUrl` is the host's root address, ending with "/". */
  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** An address of this host: `path` is taken relative to the root, with or without a leading "/". */
  resolve(path: string): string {
    return this.baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  }

  /** Any transport failure or non-success status fails the call. */
  async getReceiptTerms(): Promise<ReceiptTerms> {
    const response = await this.client.send({ method: 'GET', url: this.resolve('/orvan-receipt-terms'), headers: { ...JSON_CLIENT_HEADERS } });
    if (response.status < 200 || response.status > 299) throw new Error(`receipt terms: status ${response.status}`);
    return ReceiptTerms.fromJson(JSON.parse(decodeUtf8Strict(response.bodyBytes)));
  }
}

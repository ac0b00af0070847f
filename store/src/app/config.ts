import type { OAuthSigner } from '../../../wire/oauth-signer';

/** The part of local storage that Config reads. */
export interface TextStorage {
  getItem(key: string): string | null;
}

/** The shop's REST consumer key and secret: deployment settings held in memory only. */
export interface ShopCredentials {
  consumerKey: string;
  consumerSecret: string;
}

export type QueryValue = string | number | boolean;
export type QueryRecord = Record<string, QueryValue>;

/** Options of the shop's form posts: its cookies go with the request and come back stored. */
export interface FormPostOptions {
  credentials: RequestCredentials;
  contentType: string;
}

const REST_ROOT = '/wp-json/wc/v3';
const NONCE_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

function cryptoRandom(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] / 0x100000000;
}

/**
 * The shop base address (which ends in "/") and a path, with one "/" at the seam: some servers
 * in front of a shop refuse an address with "//" in it.
 */
export function shopAddress(shopUrl: string, path: string): string {
  let end = shopUrl.length;
  while (end > 0 && shopUrl[end - 1] === '/') end--;
  let start = 0;
  while (start < path.length && path[start] === '/') start++;
  return `${shopUrl.slice(0, end)}/${path.slice(start)}`;
}

/** Key mode is for a base address whose scheme is https; anything else, unreadable ones too, signs. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function queryText(fields: QueryRecord): string {
  return Object.keys(fields)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(fields[name]))}`)
    .join('&');
}

/** How the store client reaches the shop site: base address, credentials, language, REST addresses. */
export class Config {
  /** Sent as `lang` with every admin-ajax post; the language page changes it. */
  lang = 'es';
  readonly url: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly options: FormPostOptions = { credentials: 'include', contentType: 'application/x-www-form-urlencoded' };
  private readonly oauthFixed = { oauth_signature_method: 'HMAC-SHA1', oauth_version: '1.0' };

  constructor(
    storage: TextStorage,
    credentials: ShopCredentials,
    private readonly signer: OAuthSigner | undefined,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = cryptoRandom,
  ) {
    if (typeof signer?.sign !== 'function') throw new Error('No OAuth signer: the store client cannot reach the shop site');
    this.url = storage.getItem('url') ?? '';
    this.consumerKey = credentials.consumerKey;
    this.consumerSecret = credentials.consumerSecret;
  }

  setOauthNonce(length: number, chars: string): string {
    let nonce = '';
    for (let i = 0; i < length; i++) nonce += chars[Math.floor(this.random() * chars.length)];
    return nonce;
  }

  /**
   * The full address of a shop REST request. `endpoint` is the resource path followed by "?";
   * a path under "/wp-json/" carries its own API root (the add-ons list, the v2 product search).
   */
  setUrl(method: string, endpoint: string, filter: QueryRecord = {}): string {
    const address = shopAddress(this.url, (endpoint.startsWith('/wp-json/') ? '' : REST_ROOT) + endpoint);
    if (isHttpsAddress(this.url)) {
      return address + queryText({ ...filter, consumer_key: this.consumerKey, consumer_secret: this.consumerSecret });
    }
    const query = queryText({
      oauth_consumer_key: this.consumerKey,
      oauth_nonce: this.setOauthNonce(32, NONCE_CHARS),
      oauth_signature_method: this.oauthFixed.oauth_signature_method,
      oauth_timestamp: Math.floor(this.now() / 1000),
      oauth_version: this.oauthFixed.oauth_version,
      ...filter,
    });
    const signature = this.signer!.sign(method, address, query, this.consumerSecret);
    return `${address}${query}&oauth_signature=${signature}`;
  }
}

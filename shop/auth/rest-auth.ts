import { timingSafeEqual } from 'node:crypto';
import type { Db } from '../../server/shared/database.ts';
import type { Site } from '../http/site.ts';
import { WcError } from '../http/wc-error.ts';
import { hashConsumerKey } from './api-key-hash.ts';
import { oauthSignature } from './oauth-signature.ts';
import { requestBaseUri } from './request-base-uri.ts';
import { accessSql } from '../repositories/access.ts';

export interface ApiKey {
  id: number;
  consumer_secret: string;
  permissions: 'read' | 'write' | 'read_write';
}

export interface RestRequest {
  method: string;
  /** The request address as sent: path and query, not decoded. */
  rawUrl: string;
  /** Query fields merged with form fields, as PHP hands them over. */
  params: Record<string, string>;
}

/** Timestamps this far from the shop's clock, either way, are refused; nonces are kept as long. */
const WINDOW_SECONDS = 15 * 60;
const REQUIRED_OAUTH = ['oauth_consumer_key', 'oauth_timestamp', 'oauth_nonce', 'oauth_signature', 'oauth_signature_method'];
/** Nonces past the window are deleted at most this often, not on every request. */
const PRUNE_EVERY_SECONDS = 5;

const lastPrune = new WeakMap<Db, number>();

/**
 * Drops the nonces whose timestamps fall before the window. Skipping it for a few seconds keeps
 * replays refused: a nonce is only dropped once its timestamp would be refused anyway.
 */
function pruneNonces(db: Db, nowSeconds: number): void {
  const last = lastPrune.get(db);
  if (last !== undefined && nowSeconds >= last && nowSeconds - last < PRUNE_EVERY_SECONDS) return;
  lastPrune.set(db, nowSeconds);
  accessSql(db).pruneOauthNonces.run(nowSeconds - WINDOW_SECONDS);
}

const authError = (message: string) => new WcError(401, 'woocommerce_rest_authentication_error', message);

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function unauthenticated(method: string): WcError {
  return method === 'GET'
    ? new WcError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.')
    : new WcError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
}

function checkPermission(key: ApiKey, method: string): void {
  const reading = method === 'GET' || method === 'HEAD';
  if (reading && key.permissions === 'write') throw authError('The API key provided does not have read permissions.');
  if (!reading && key.permissions === 'read') throw authError('The API key provided does not have write permissions.');
}

/**
 * REST authentication as WooCommerce does it: on https the key and secret may stand in the query;
 * otherwise (and on https without them) the request must carry a valid OAuth 1.0a signature,
 * a timestamp within the window and a nonce not used before.
 */
export function authenticateRest(db: Db, site: Site, request: RestRequest, nowSeconds = Math.floor(Date.now() / 1000)): ApiKey {
  const statements = accessSql(db);
  const findKey = (consumerKey: string) => statements.keyByHash.get(hashConsumerKey(consumerKey)) as ApiKey | undefined;
  const { params, method } = request;

  if (site.secure && params['consumer_key'] && params['consumer_secret']) {
    const key = findKey(params['consumer_key']);
    if (!key) throw authError('Consumer key is invalid.');
    if (!sameText(key.consumer_secret, params['consumer_secret'])) throw authError('Consumer secret is invalid.');
    checkPermission(key, method);
    return key;
  }

  if (REQUIRED_OAUTH.some((name) => !params[name])) throw unauthenticated(method);
  const key = findKey(params['oauth_consumer_key']);
  if (!key) throw authError('Consumer key is invalid.');

  const signatureMethod = params['oauth_signature_method'];
  if (signatureMethod !== 'HMAC-SHA1' && signatureMethod !== 'HMAC-SHA256') throw authError('Invalid signature - signature method is invalid.');
  const expected = oauthSignature(method, requestBaseUri(site, request.rawUrl), params, key.consumer_secret, signatureMethod === 'HMAC-SHA1' ? 'sha1' : 'sha256');
  const given = safeDecode(params['oauth_signature'].replace(/ /g, '+'));
  if (!sameText(expected, given)) throw authError('Invalid signature - provided signature does not match.');

  const timestamp = Number(params['oauth_timestamp']);
  if (!Number.isFinite(timestamp) || timestamp < nowSeconds - WINDOW_SECONDS || timestamp > nowSeconds + WINDOW_SECONDS) {
    throw authError('Invalid timestamp.');
  }
  pruneNonces(db, nowSeconds);
  const stored = statements.useOauthNonce.run(key.id, params['oauth_nonce'], timestamp);
  if (stored.changes === 0) throw authError('Invalid nonce - nonce has already been used.');

  checkPermission(key, method);
  return key;
}

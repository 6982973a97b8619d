import { httpClient, HttpTimeoutError, type HttpMethod, type HttpResponse } from '../../platform/http';
import { jsonEncode, type JsonMap, type JsonWritable } from '../../platform/json';
import { getString, keyValueStore } from '../../platform/key_value_store';
import { debugLog } from '../../platform/logger';
import { ApiException } from './api_exception';
import { _audioDataUri, _dataUri, type ApiFile } from './api_file';
import { ApiResult } from './api_result';
import {
  SESSION_EXPIRED_TEXT,
  TIMEOUT_TEXT,
  UPLOAD_TIMEOUT_TEXT,
  connectionText,
  creditsOf,
  isCallPath,
  replyMap,
  replyMessage,
  statusText,
  uploadFailedText,
} from './reply';
import { apiUrl } from './request_url';
import { _cleanToken } from './token';

/** A request body; plain objects are written in their own key order. */
export type ApiBody = ReadonlyMap<string, JsonWritable> | { readonly [key: string]: JsonWritable };

export const DEFAULT_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 60_000;

const TOKEN_KEY = 'vq_token';

/** What a request that got no reply says: when it ran out of time, and when anything else failed. */
interface NoReplyTexts {
  readonly timeout: string;
  readonly failed: (failure: unknown) => string;
}

const REQUEST_TEXTS: NoReplyTexts = { timeout: TIMEOUT_TEXT, failed: connectionText };
const UPLOAD_TEXTS: NoReplyTexts = { timeout: UPLOAD_TIMEOUT_TEXT, failed: uploadFailedText };

/** The parse of an endpoint whose reply carries nothing its caller needs. */
export const nothing = (): void => undefined;

/** How one request's reply is read beyond the common rules. */
export interface SendOptions {
  /** The reply's "credits" is not the user's balance; only "credits_remaining" is passed on. */
  readonly creditsRemainingOnly?: boolean;
  /** Sent so that it outlives the page (see HttpRequest.keepalive). */
  readonly keepalive?: boolean;
}

/**
 * The core of the API client: token store, generic requests and reply rules. Every generic request
 * answers an ApiResult and never throws; the endpoint methods (ApiService) throw ApiException with the
 * result's message and status.
 *
 * The session wires the client once, when it is created:
 *   ApiService.instance.onCredits = (n) => session.setCredits(n);
 *   ApiService.instance.onUnauthorized = () => session.logout();
 * Both are called synchronously while a reply is handled; a sign-out that returns a promise is not
 * waited for (its failure is logged, not thrown). The token is written only through saveToken,
 * loadToken and clearToken; requests built elsewhere read `token` directly.
 */
export class ApiCore {
  static readonly _cleanToken = _cleanToken;
  static readonly _dataUri = _dataUri;
  static readonly _audioDataUri = _audioDataUri;

  /** The session's bearer token. */
  token: string | undefined;
  /** Told the user's remaining credits after a successful reply that carries them. */
  onCredits: ((credits: number) => void) | undefined;
  /** Told that a request made with a token was refused with 401 (call routes excepted). */
  onUnauthorized: (() => void | Promise<unknown>) | undefined;

  hasToken(): boolean {
    return this.token !== undefined && this.token !== '';
  }

  async saveToken(token: string | undefined): Promise<void> {
    const clean = _cleanToken(token);
    this.token = clean;
    if (clean === undefined) await keyValueStore().remove(TOKEN_KEY);
    else await keyValueStore().set(TOKEN_KEY, clean);
  }

  async loadToken(): Promise<void> {
    const stored = await getString(keyValueStore(), TOKEN_KEY);
    const clean = _cleanToken(stored);
    this.token = clean;
    if (stored !== undefined && clean !== undefined && stored !== clean) {
      await keyValueStore().set(TOKEN_KEY, clean);
    }
  }

  async clearToken(): Promise<void> {
    this.token = undefined;
    await keyValueStore().remove(TOKEN_KEY);
  }

  /** Read when a request starts, so a request begun before a sign-in carries no token. */
  _headers(): Record<string, string> {
    const h: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (this.hasToken()) h.Authorization = `Bearer ${this.token}`;
    return h;
  }

  _uri(path: string): string {
    return apiUrl(path);
  }

  get(path: string, timeoutMs = DEFAULT_TIMEOUT_MS, options?: SendOptions): Promise<ApiResult> {
    return this._send('GET', path, undefined, timeoutMs, options);
  }

  post(
    path: string,
    body: ApiBody = {},
    timeoutMs = DEFAULT_TIMEOUT_MS,
    options?: SendOptions,
  ): Promise<ApiResult> {
    return this._send('POST', path, () => body, timeoutMs, options);
  }

  put(path: string, body: ApiBody): Promise<ApiResult> {
    return this._send('PUT', path, () => body, DEFAULT_TIMEOUT_MS);
  }

  delete(path: string): Promise<ApiResult> {
    return this._send('DELETE', path, undefined, DEFAULT_TIMEOUT_MS);
  }

  /**
   * One request, never retried; its time-out covers the whole reply, and a late reply is dropped.
   * The body is built in here, so that one that cannot be built fails like a lost connection.
   */
  async _send(
    method: HttpMethod,
    path: string,
    body: (() => ApiBody) | undefined,
    timeoutMs: number,
    options?: SendOptions,
    texts: NoReplyTexts = REQUEST_TEXTS,
  ): Promise<ApiResult> {
    try {
      const url = this._uri(path);
      const res = await httpClient().send({
        method,
        url,
        headers: this._headers(),
        body: body === undefined ? undefined : jsonEncode(body()),
        timeoutMs,
        ...(options?.keepalive ? { keepalive: true } : {}),
      });
      return this._handle(res, url, options);
    } catch (e) {
      return ApiResult.fail(e instanceof HttpTimeoutError ? texts.timeout : texts.failed(e));
    }
  }

  /** Turns a whole reply into a result; applies the 401 rule and passes credits on. */
  _handle(res: HttpResponse, url: string, options?: SendOptions): ApiResult {
    const map = replyMap(res.body);
    const message = replyMessage(map);
    if (res.status === 401) {
      if (this.hasToken() && !isCallPath(url)) this._signOut();
      return new ApiResult(false, map, message || SESSION_EXPIRED_TEXT, 401);
    }
    if (res.status >= 200 && res.status <= 299 && map.get('success') !== false) {
      this._emitCredits(map, options);
      return new ApiResult(true, map, message, res.status);
    }
    return new ApiResult(false, map, message || statusText(res.status), res.status);
  }

  _emitCredits(map: JsonMap, options?: SendOptions): void {
    const credits = creditsOf(map, options?.creditsRemainingOnly);
    if (credits !== undefined) this.onCredits?.(credits);
  }

  private _signOut(): void {
    const pending = this.onUnauthorized?.();
    if (pending instanceof Promise) {
      pending.catch((e: unknown) => debugLog(`[Api] sign-out after 401 failed: ${String(e)}`));
    }
  }

  /** The parsed result when ok; otherwise the result's message and status, thrown. */
  _or<T>(result: ApiResult, parse: (data: JsonMap) => T): T {
    if (!result.ok) throw new ApiException(result.message, result.statusCode);
    return parse(result.data);
  }

  /** Uploads one picture as a data URI under `field`, with its own longer time-out and texts. */
  _postImageBase64(path: string, file: ApiFile, field: string): Promise<ApiResult> {
    const body = () => new Map([[field, _dataUri(file)]]);
    return this._send('POST', path, body, UPLOAD_TIMEOUT_MS, undefined, UPLOAD_TEXTS);
  }
}

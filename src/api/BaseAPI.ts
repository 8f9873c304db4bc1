import { config } from '@/core/config';
import { log } from '@/core/log';
import { seam } from '@/core/seam';
import { hideInLog } from '@/core/secrets';
import type { AppAction } from '@/store/actions';
import { loginActions } from '@/store/loginActions';

import { bodyText } from './bodyText';
import { NO_ANSWER_MESSAGE, noteAnswer, noteNoAnswer } from './connection';

export { toFormData } from './formData';

/** The one failure value of every answer with a status of 300 or more. */
export interface ApiFailure {
  status: number;
  message: string;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as ApiFailure).status === 'number' &&
    typeof (value as ApiFailure).message === 'string'
  );
}

/**
 * A failure that belongs to the sign-out: the server's 401 or 403, or a request of a session
 * that has already ended. The client has told the user once ("Unauthorized. You will sign
 * out"); workflows raise no alert or toast of their own for it over the login screen.
 */
export function isSignOutFailure(value: unknown): boolean {
  return isApiFailure(value) && (value.status === 401 || value.status === 403);
}

/** What the client needs of the store: a way to send the sign-out. */
export interface DispatchTarget {
  dispatch(action: AppAction): unknown;
}

export type RequestBody = FormData | string | null | undefined;

export interface RequestOptions {
  body?: RequestBody;
  headers?: Record<string, string>;
  /**
   * The request needs no session (the sign-in): it may go while no session is open, and it
   * carries no token.
   */
  withoutSession?: boolean;
}

export interface FetchOptions extends RequestOptions {
  method?: string;
}

export const UNAUTHORIZED_TOAST = 'Unauthorized. You will sign out';

/**
 * How long a request waits for its answer (the whole of it, body included) before it fails
 * as one that got no answer at all.
 */
export const ANSWER_TIMEOUT_MS = 30000;

/**
 * The status of a redirect the browser keeps to itself (an opaque redirect shows status 0):
 * the first of the redirect codes stands for all of them.
 */
export const HIDDEN_REDIRECT_STATUS = 300;

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

// Shared by every service: one server address and one token header. The store is reached
// through the seam.
let url = '';
// No token, no header: an empty "Bearer " is never sent.
let tokenHeader: { Authorization?: string } = {};
// A session ends with its sign-out (the first 401 or 403 answer, or the logout) and stays
// ended until the next token. While it is ended no request leaves but the sign-in, and an
// answer to a request of an ended session is not taken: `endings` counts the ended sessions,
// so that an answer can tell whether its session is still the one in force.
let sessionEnded = false;
let endings = 0;
let answerTimeout = ANSWER_TIMEOUT_MS;
// Addresses that replace both build settings while a test points the app at a local server.
let testURLs: { production: string; staging: string } | undefined;
const services = new Set<BaseAPI>();

/** The message of a 422 answer: the server's `error` text, else the body's readable text. */
function validationMessage(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    const error = (parsed as { error?: unknown } | null)?.error;
    if (typeof error === 'string' && error !== '') return error;
  } catch {
    // Not JSON: the body itself is the message.
  }
  return bodyText(text);
}

function isFormData(body: RequestBody): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The services name multipart bodies with a bare "multipart/form-data" content type. The part
 * boundary belongs in that header too, and only the platform knows it, so the bare value is
 * left out for the platform to write in full.
 */
function headersFor(
  body: RequestBody,
  extra: Record<string, string> = {},
  withoutSession = false,
): Record<string, string> {
  const merged: Record<string, string> = { ...(withoutSession ? {} : tokenHeader), ...extra };
  if (isFormData(body)) {
    for (const name of Object.keys(merged)) {
      const value = merged[name];
      if (
        name.toLowerCase() === 'content-type' &&
        value.startsWith('multipart/form-data') &&
        !value.includes('boundary=')
      ) {
        delete merged[name];
      }
    }
  }
  return merged;
}

/** Ends the session in force at once: its token is dropped before anything else is sent. */
function endSession(): void {
  tokenHeader = {};
  if (sessionEnded) return;
  sessionEnded = true;
  endings += 1;
}

/**
 * The session in force when a workflow starts, to be given to `sessionEndedSince` before the
 * workflow writes anything: a sign-out in between makes its results nobody's.
 */
export function sessionMark(): number {
  return endings;
}

/**
 * The session of `mark` has ended since (a sign-out, or the first 401/403), or `error` is the
 * failure of a request of an ended session: the workflow writes and shows nothing.
 */
export function sessionEndedSince(mark: number, error?: unknown): boolean {
  return endings !== mark || (error !== undefined && isSignOutFailure(error));
}

/** What a request of an ended session fails with: what the server says to one without a token. */
function endedSessionFailure(method: string, path: string): ApiFailure {
  log.debug('API request of an ended session', method, path.split('?')[0]);
  return { status: 401, message: STATUS_MESSAGES[401] };
}

/**
 * Base of every server service: sends a request to the server address followed by the path,
 * with the bearer token, and turns each answer into its parsed body or an `ApiFailure`.
 * The first 401 or 403 answer of a session signs the user out, once for all services.
 */
export class BaseAPI {
  /** This service has already sent the sign-out for the current session. */
  logouted = false;

  /** Named header sets; `formData` marks a multipart body. */
  readonly headers = { formData: { 'Content-Type': 'multipart/form-data' } };

  constructor() {
    services.add(this);
  }

  static setProductionURL(): void {
    url = testURLs?.production ?? config.productionURL;
  }

  static setStagingURL(): void {
    url = testURLs?.staging ?? config.stagingURL;
  }

  /**
   * Every later request carries "Bearer " and the token. A non-empty token starts a session,
   * so every service may sign that session out again; an empty one ends the session.
   */
  static setToken(token = ''): void {
    if (token === '') {
      endSession();
      return;
    }
    hideInLog(token);
    tokenHeader = { Authorization: `Bearer ${token}` };
    sessionEnded = false;
    services.forEach((service) => {
      service.logouted = false;
    });
  }

  static getURL(): string {
    return url;
  }

  /**
   * Points both server addresses at `productionURL` (and `stagingURL`, the same by default)
   * until called again; called without an address it gives the build settings back.
   */
  static setBaseURLForTests(productionURL?: string, stagingURL = productionURL): void {
    if (!productionURL) {
      testURLs = undefined;
      url = '';
      return;
    }
    testURLs = { production: productionURL, staging: stagingURL ?? productionURL };
    url = productionURL;
  }

  /** A shorter wait for an answer while a test plays a server that never answers. */
  static setAnswerTimeoutForTests(ms = ANSWER_TIMEOUT_MS): void {
    answerTimeout = ms;
  }

  GET(path = '', options: RequestOptions = {}): Promise<unknown> {
    return this.json('GET', path, options);
  }

  POST(path = '', options: RequestOptions = {}): Promise<unknown> {
    return this.json('POST', path, options);
  }

  PUT(path = '', options: RequestOptions = {}): Promise<unknown> {
    return this.json('PUT', path, options);
  }

  PATCH(path = '', options: RequestOptions = {}): Promise<unknown> {
    return this.json('PATCH', path, options);
  }

  DELETE(path = '', options: RequestOptions = {}): Promise<unknown> {
    return this.json('DELETE', path, options);
  }

  /** The 2xx answer itself, unread; every other answer fails like the other operations. */
  APP_FETCH(path = '', { method = 'GET', ...options }: FetchOptions = {}): Promise<Response> {
    return this.send(method, path, options, async (response) => response);
  }

  /** The parsed 2xx body, unread: each service reads it into its records (`readAnswer`). */
  private json(method: string, path: string, options: RequestOptions): Promise<unknown> {
    // A 2xx body that is not JSON fails here with the platform's parse failure.
    return this.send(method, path, options, (response) => response.json() as Promise<unknown>);
  }

  /**
   * Sends the request and reads its 2xx answer with `read`. A request that gets no answer in
   * `answerTimeout` ms is given up and fails like one that got none (no network): with the
   * platform's network failure, and the connection marked offline.
   */
  private async send<T>(
    method: string,
    path: string,
    options: RequestOptions,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    if (sessionEnded && !options.withoutSession) throw endedSessionFailure(method, path);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), answerTimeout);
    try {
      return await read(await this.answerOf(method, path, options, controller.signal));
    } catch (error) {
      if (!controller.signal.aborted) throw error;
      log.debug('API request without an answer in time', method, path.split('?')[0]);
      noteNoAnswer();
      throw new TypeError(NO_ANSWER_MESSAGE);
    } finally {
      clearTimeout(timer);
    }
  }

  private async answerOf(
    method: string,
    path: string,
    { body, headers, withoutSession = false }: RequestOptions,
    signal: AbortSignal,
  ): Promise<Response> {
    const ending = endings;
    let response: Response;
    try {
      // No answer at all (no network) rejects here with the platform's own failure. A
      // redirect is not followed: the token would go with it to wherever it points.
      response = await fetch(url + path, {
        method,
        body: body ?? undefined,
        headers: headersFor(body, headers, withoutSession),
        redirect: 'manual',
        signal,
      });
    } catch (error) {
      if (!signal.aborted) noteNoAnswer();
      throw error;
    }
    noteAnswer();
    if (endings !== ending) {
      // The session ended while the answer was on its way: its data belongs to nobody now.
      throw endedSessionFailure(method, path);
    }
    if (response.type === 'opaqueredirect' || response.redirected) {
      log.debug('API failure', method, path.split('?')[0], 'redirect');
      throw { status: HIDDEN_REDIRECT_STATUS, message: '' } satisfies ApiFailure;
    }
    if (response.status >= 200 && response.status < 300) return response;
    throw await this.failureOf(method, path, response);
  }

  private async failureOf(method: string, path: string, response: Response): Promise<ApiFailure> {
    const { status } = response;
    let text = '';
    try {
      text = await response.text();
    } catch {
      // An unreadable body leaves the message empty.
    }
    const message =
      status === 422 ? validationMessage(text) : (STATUS_MESSAGES[status] ?? bodyText(text));
    log.debug('API failure', method, path.split('?')[0], status);
    if (status === 401) {
      seam.showError(UNAUTHORIZED_TOAST);
      this.signOut();
    } else if (status === 403) {
      this.signOut();
    }
    return { status, message };
  }

  private signOut(): void {
    endSession();
    if (this.logouted) return;
    this.logouted = true;
    seam.dispatch(loginActions.app.LOGOUT());
  }
}

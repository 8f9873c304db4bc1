import type { Credentials, LoginResult, UserRecord } from '@/api/UserAPI';

// The action creators' machinery, and the actions that the login root, the launch, the storage
// and the server calls send before the main root's chunk is there. The rest of the app's
// actions is in `actions.ts`, which has these too (under the same domains): its full table
// would otherwise be part of the JavaScript the login form waits for.

/** An action of the app: a type string and an optional payload. */
export type AppAction<P = unknown> = {
  type: string;
  payload?: P;
  // Redux's own action type allows extra fields; this keeps AppAction assignable to it.
  [extra: string]: unknown;
};

/** No payload: the creator takes no argument. */
type None = void;

type CreatorArgs<P> = [P] extends [None] ? [] : undefined extends P ? [payload?: P] : [payload: P];

/** An action creator with its payload type, its type string and a matcher. */
export interface Creator<P = unknown, T extends string = string> {
  (...args: CreatorArgs<P>): AppAction<P>;
  readonly type: T;
  match(action: { type: string }): action is AppAction<P> & { type: T };
}

/**
 * One creator for one type string. The reducers and older builds tell "no payload" by its
 * absence, so a creator called without an argument (or with `undefined`) gives an action with
 * no payload field at all. Written by hand rather than with Redux Toolkit's `createAction`,
 * which would bring the toolkit (and immer) into the JavaScript the login form waits for.
 */
export function creator<P = None, T extends string = string>(type: T): Creator<P, T> {
  const make = (...args: unknown[]): AppAction<P> =>
    args.length === 0 || args[0] === undefined ? { type } : { type, payload: args[0] as P };
  const match = (action: { type: string }) => action.type === type;
  return Object.assign(make, { type, match }) as unknown as Creator<P, T>;
}

declare const payloadOf: unique symbol;
/** The payload type of an action, written beside its type string; nothing at run time. */
export type Payload<P> = { readonly [payloadOf]: P };
export const payload = <P>(): Payload<P> => ({}) as Payload<P>;

/** One action of a table: its type string, and its payload type when it has one. */
type Entry = readonly [type: string] | readonly [type: string, payload: Payload<unknown>];
type CreatorOf<E> = E extends readonly [infer T extends string, Payload<infer P>]
  ? Creator<P, T>
  : E extends readonly [infer T extends string]
    ? Creator<None, T>
    : never;
export type Creators<D extends Record<string, Entry>> = { [K in keyof D]: CreatorOf<D[K]> };

/** The typed creators of one domain, from its table of type strings and payload types. */
export function defineActions<const D extends Record<string, Entry>>(table: D): Creators<D> {
  const creators = {} as Record<string, unknown>;
  for (const [name, [type]] of Object.entries(table)) creators[name] = creator<unknown>(type);
  return creators as Creators<D>;
}

/** The type strings of a domain's creators, under the same names. */
export function typesOf<C extends Record<string, { readonly type: string }>>(
  creators: C,
): { readonly [K in keyof C]: C[K]['type'] } {
  const types = {} as Record<string, string>;
  for (const [name, made] of Object.entries(creators)) types[name] = made.type;
  return types as { readonly [K in keyof C]: C[K]['type'] };
}

/** A failure of a server call or of the platform, passed on as it came. */
export const failure = payload<unknown>;

// Reducers and workflows match on these type strings, so they must never change.
export const loginActions = {
  app: defineActions({
    GET_CREDENTIALS: ['app.get_credentials'],
    SET_TOKEN: ['app.set_token', payload<string>()],
    LOGIN_REQUEST: ['app.login_request', payload<Credentials>()],
    LOGIN_SUCCESS: ['app.login_success', payload<LoginResult>()],
    LOGIN_ERROR: ['app.login_error', failure()],
    LOGOUT: ['app.logout'],
    ENABLE_TEST_MODE: ['app.enable_test_mode'],
    DISABLE_TEST_MODE: ['app.disable_test_mode'],
  }),
  connection: defineActions({
    /** The server answered (any status) at `at`. */
    online: ['connection.online', payload<{ at: number }>()],
    /** A request got no answer (no network, or none in time), or the device lost its network. */
    offline: ['connection.offline', payload<{ at: number }>()],
  }),
  /** What the launch and the storage send of the profile's domain. */
  userProfile: defineActions({
    GET_INFO_SUCCESS: [
      'userProfile.get_info_success',
      payload<Partial<UserRecord> | Record<string, unknown>>(),
    ],
    SEND_SIGNATURE_SUCCESS: ['userProfile.send_signature_success', payload<unknown>()],
  }),
  /** What a restored session sends of the notifications' domain. */
  notifications: defineActions({
    GET_NOTIFICATION_LIST_REQUEST: ['notifications.getNotificationsListRequest'],
  }),
};

/** The type strings of the two slices the login store holds (`app`, `connection`). */
export const loginTypes = {
  app: typesOf(loginActions.app),
  connection: typesOf(loginActions.connection),
};

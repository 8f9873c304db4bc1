// The set-ups that many test files begin their cases with: a store for the case, handed to the
// services, with what it is sent recorded and the toasts and roots it would show stubbed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { BaseAPI } from '@/api/BaseAPI';
import { seam } from '@/core/seam';
import { AppNavigation } from '@/navigation/AppNavigation';
import { Toasts } from '@/navigation/Toasts';
import { FirebaseMessaging } from '@/services/FirebaseMessaging';
import type { AppAction } from '@/store/actions';
import type { AppStore } from '@/store/createAppStore';
import { rootReducer } from '@/store/rootReducer';

import { recordedStore, withStubApi, type RecordedStore, type StubApiOptions } from './harness';
import type { StubAnswer, StubServer } from './stubServer';

export interface StoreCase {
  store: RecordedStore;
  /** `Toasts.showError`, silenced. */
  showError: jest.SpyInstance;
}

/**
 * A stub server for the tests of the current block (as `withStubApi`) and, before every test,
 * a fresh store with the root workflow running and its actions recorded, handed to the
 * services, with the error toast silenced; `onEach` receives them. Spies are restored after
 * every test.
 */
export function withRecordedStore(
  options: StubApiOptions,
  onEach: (fresh: StoreCase) => void,
): StubServer {
  const server = withStubApi(options);
  beforeEach(() => {
    const store = recordedStore();
    seam.setStore(store);
    const showError = jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
    onEach({ store, showError });
  });
  afterEach(() => jest.restoreAllMocks());
  return server;
}

/** Every action sent through `store.dispatch` from now on (a spy: `restoreAllMocks` ends it). */
export function sentThrough(store: AppStore): AppAction[] {
  const sent: AppAction[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    sent.push(action as AppAction);
    return dispatch(action);
  });
  return sent;
}

/**
 * A store without the workflows, handed to the services, and the actions sent to it: for
 * screens where what matters is what they send.
 */
export function storeWithoutWorkflows(): { store: AppStore; sent: UnknownAction[] } {
  const sent: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    sent.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false }).concat(recorder),
  }) as unknown as AppStore;
  seam.setStore(store);
  return { store, sent };
}

export interface LaunchCase {
  store: RecordedStore;
  /** `AppNavigation.mountMainScreen` and `mountLoginScreen`, resolving at once. */
  mountMain: jest.SpyInstance;
  mountLogin: jest.SpyInstance;
  /** `Alert.alert` and `Toasts.showError`, silenced (the other toasts are silenced too). */
  alert: jest.SpyInstance;
  showError: jest.SpyInstance;
}

/**
 * A phone as after a fresh install, for the launch and sign-in tests: empty storage, no
 * session and no push subscription, and a fresh recorded store handed to the services; the
 * roots, alerts and toasts are spied on and draw nothing.
 */
export async function launchCase(): Promise<LaunchCase> {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  // A new session re-arms every service's sign-out guard; this one ends at once.
  BaseAPI.setToken('previous-session');
  BaseAPI.setToken('');
  await FirebaseMessaging.unsubscribeAll();
  const store = recordedStore();
  seam.setStore(store);
  const mountMain = jest.spyOn(AppNavigation, 'mountMainScreen').mockResolvedValue('MainStack');
  const mountLogin = jest.spyOn(AppNavigation, 'mountLoginScreen').mockResolvedValue('AuthStack');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const showError = jest.spyOn(Toasts, 'showError').mockReturnValue(() => {});
  jest.spyOn(Toasts, 'showInfo').mockReturnValue(() => {});
  jest.spyOn(Toasts, 'showSuccess').mockReturnValue(() => {});
  return { store, mountMain, mountLogin, alert, showError };
}

/** A stub answer held back until the test lets it go (`release`). */
export function heldAnswer() {
  let release: (answer: StubAnswer) => void = () => {};
  const answer = new Promise<StubAnswer>((resolve) => (release = resolve));
  return { handler: () => answer, release };
}

/**
 * Records the calls of one method of an API service; the function returned waits until every
 * call so far has been answered and its workflow has done what it does with the answer.
 */
export function answersTaken<S extends object>(service: S, method: keyof S & string) {
  const calls: Promise<unknown>[] = [];
  const original = (service[method] as (...args: unknown[]) => Promise<unknown>).bind(service);
  jest.spyOn(service, method as never).mockImplementation(((...args: unknown[]) => {
    const call = original(...args);
    calls.push(call);
    return call;
  }) as never);
  return async () => {
    await Promise.allSettled(calls);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

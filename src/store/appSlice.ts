import { createReducer } from '@reduxjs/toolkit';

import type { AppAction } from './actions';
import { app } from './actionTypes';

export interface AppState {
  token: string;
  loading: boolean;
  testMode: boolean;
}

export const initialState: AppState = {
  token: '',
  loading: false,
  testMode: false,
};

type LoginResult = { token?: string };

export const appReducer = createReducer(initialState, (builder) => {
  builder
    .addMatcher(
      (a: AppAction) => a.type === app.GET_CREDENTIALS || a.type === app.LOGIN_REQUEST,
      (state) => {
        state.loading = true;
      },
    )
    .addMatcher(
      (a: AppAction) => a.type === app.LOGIN_SUCCESS,
      (state, action: AppAction<LoginResult>) => {
        state.token = action.payload?.token ?? '';
        state.loading = false;
      },
    )
    .addMatcher(
      (a: AppAction) => a.type === app.LOGIN_ERROR,
      (state) => {
        state.loading = false;
      },
    )
    .addMatcher(
      (a: AppAction) => a.type === app.SET_TOKEN,
      (state, action: AppAction<string>) => {
        state.token = action.payload ?? '';
        state.loading = false;
      },
    )
    .addMatcher(
      (a: AppAction) => a.type === app.ENABLE_TEST_MODE,
      (state) => {
        state.testMode = true;
      },
    )
    .addMatcher(
      (a: AppAction) => a.type === app.DISABLE_TEST_MODE,
      (state) => {
        state.testMode = false;
      },
    )
    .addMatcher(
      (a: AppAction) => a.type === app.LOGOUT,
      (state) => ({ ...initialState, testMode: state.testMode }),
    );
});

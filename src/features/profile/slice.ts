import { combineReducers, createReducer } from '@reduxjs/toolkit';

import type { UserRecord } from '@/api/UserAPI';
import { isRecord } from '@/core/guards';
import type { AppAction } from '@/store/actions';
import { app, outbox, userProfile } from '@/store/actionTypes';
import type { OutboxEntry } from '@/store/outboxSlice';

export type UserInfo = UserRecord;

export interface ProfileLoaders {
  signature_saving: boolean;
  signature_saved: boolean;
  /** The last upload failed: a drawing the user just made is not on the server. */
  signature_failed: boolean;
  loading: boolean;
}

export interface ProfileState {
  userInfo: UserInfo;
  loaders: ProfileLoaders;
}

export const initialUserInfo: UserInfo = {
  id: 0,
  first_name: '',
  last_name: '',
  email: '',
  avatar_url: '',
  phone_number: '',
  employee_number: '',
  departments: [],
  roles: [],
};

export const initialLoaders: ProfileLoaders = {
  signature_saving: false,
  signature_saved: false,
  signature_failed: false,
  loading: false,
};

export const initialState: ProfileState = { userInfo: initialUserInfo, loaders: initialLoaders };

type Changes = Record<string, unknown>;

const is =
  (...types: string[]) =>
  (action: AppAction) =>
    types.includes(action.type);

// A password never lives in the store, whatever a payload carries.
function merged(state: UserInfo, payload: unknown): UserInfo {
  if (!isRecord(payload)) return state;
  const next = { ...state, ...payload } as UserInfo;
  delete next.password;
  return next;
}

const userInfoReducer = createReducer(initialUserInfo, (builder) => {
  builder
    .addMatcher(is(app.LOGIN_SUCCESS), (state, action: AppAction<{ user?: Changes }>) => {
      const next = merged(state as UserInfo, action.payload?.user);
      delete next.format;
      return next;
    })
    .addMatcher(
      is(
        userProfile.GET_INFO_SUCCESS,
        userProfile.UPDATE_PROFILE_SUCCESS,
        userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS,
      ),
      (state, action: AppAction) => merged(state as UserInfo, action.payload),
    )
    // A profile change that waits in the outbox shows at once (and again after a restart).
    .addMatcher(is(outbox.QUEUED), (state, action: AppAction<OutboxEntry>) =>
      action.payload?.kind === 'updateProfile'
        ? merged(state as UserInfo, action.payload.payload)
        : state,
    )
    .addMatcher(is(outbox.RESTORED), (state, action: AppAction<OutboxEntry[]>) => {
      let next = state as UserInfo;
      for (const entry of Array.isArray(action.payload) ? action.payload : []) {
        if (entry.kind === 'updateProfile' && entry.refusal === undefined) {
          next = merged(next, entry.payload);
        }
      }
      return next;
    })
    .addMatcher(is(app.LOGOUT), () => initialUserInfo);
});

const hasSignature = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && value !== false;

const loadersReducer = createReducer(initialLoaders, (builder) => {
  builder
    .addMatcher(is(app.LOGIN_SUCCESS), (state, action: AppAction<{ user?: Changes }>) => {
      // From the answer either way: the flags outlive a sign-out, and the next user of the
      // phone may have no signature.
      state.signature_saved = hasSignature(action.payload?.user?.signature_data);
    })
    .addMatcher(is(userProfile.SEND_SIGNATURE_REQUEST), (state) => {
      state.signature_saving = true;
      state.signature_saved = false;
      state.signature_failed = false;
    })
    .addMatcher(is(userProfile.SEND_SIGNATURE_SUCCESS), (state) => {
      state.signature_saving = false;
      state.signature_saved = true;
    })
    .addMatcher(is(userProfile.SEND_SIGNATURE_ERROR), (state) => {
      state.signature_saving = false;
      state.signature_saved = false;
      state.signature_failed = true;
    })
    .addMatcher(
      is(userProfile.UPDATE_PROFILE_REQUEST, userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST),
      (state) => {
        state.loading = true;
      },
    )
    .addMatcher(
      is(
        userProfile.UPDATE_PROFILE_SUCCESS,
        userProfile.UPDATE_PROFILE_ERROR,
        userProfile.UPDATE_EMPLOYEE_NUMBER_SUCCESS,
        userProfile.UPDATE_EMPLOYEE_NUMBER_ERROR,
      ),
      (state) => {
        state.loading = false;
      },
    )
    // A save that waits in the outbox: nothing is under way any more.
    .addMatcher(is(outbox.QUEUED), (state, action: AppAction<OutboxEntry>) => {
      const kind = action.payload?.kind;
      if (kind === 'updateProfile') state.loading = false;
      if (kind === 'sendSignature') state.signature_saving = false;
    })
    // A save of the ended session is dropped unanswered: the next user starts idle.
    .addMatcher(is(app.LOGOUT), (state) => {
      state.loading = false;
    });
});

export const profileReducer = combineReducers({
  userInfo: userInfoReducer,
  loaders: loadersReducer,
});

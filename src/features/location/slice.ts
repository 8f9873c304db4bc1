import { createReducer } from '@reduxjs/toolkit';

import type { AppAction } from '@/store/actions';
import { app, location } from '@/store/actionTypes';

export interface UserPosition {
  latitude: number;
  longitude: number;
}

export interface LocationState {
  /** Last known position of the phone; 0, 0 until one is known. */
  user: UserPosition;
  /** A one-shot position request is running. */
  loading: boolean;
  /** The last check or request found the location permission granted. */
  permissionGranted: boolean;
}

export const initialState: LocationState = {
  user: { latitude: 0, longitude: 0 },
  loading: false,
  permissionGranted: false,
};

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Merges the coordinates of a position payload; anything that is not a number is ignored. */
function mergePosition(state: LocationState, payload: unknown) {
  if (typeof payload !== 'object' || payload === null) return;
  const { latitude, longitude } = payload as Partial<UserPosition>;
  if (isCoordinate(latitude)) state.user.latitude = latitude;
  if (isCoordinate(longitude)) state.user.longitude = longitude;
}

export const locationReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(location.GET_INIT_LOCATION_REQUEST, (state) => {
      state.loading = true;
    })
    .addCase(location.GET_INIT_LOCATION_SUCCESS, (state, action: AppAction<UserPosition>) => {
      mergePosition(state, action.payload);
      state.loading = false;
    })
    .addCase(location.GET_INIT_LOCATION_ERROR, (state) => {
      state.loading = false;
    })
    .addCase(location.SET_USER_LOCATION, (state, action: AppAction<UserPosition>) => {
      mergePosition(state, action.payload);
      state.loading = false;
    })
    .addCase(location.SET_PERMISSION_GRANTED, (state) => {
      state.permissionGranted = true;
    })
    .addCase(location.SET_PERMISSION_DENIED, (state) => {
      state.permissionGranted = false;
    })
    .addCase(app.LOGOUT, (state) => {
      // The permission flag outlives the session: it belongs to the phone, not the user.
      state.user = { latitude: 0, longitude: 0 };
    });
});

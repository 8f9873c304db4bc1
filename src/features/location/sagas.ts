/*
 * Answers each initial location request with a position lookup, keeping a waiting toast up
 * meanwhile. Success stores the coordinates before it asks for jobs, so the state is current when
 * that action arrives. Failure shows the error and ends the loading state through the error
 * action.
 */
import { call, put, takeEvery } from 'redux-saga/effects';

import { log } from '@/core/log';
import { Toasts } from '@/navigation/Toasts';
import type { GeoPosition } from '@/platform/location';
import { locationWaitingText } from '@/platform/locationTexts';
import { LocationServices } from '@/services/LocationServices';
import { actions } from '@/store/actions';
import { location } from '@/store/actionTypes';

/** Finds one position, stores it and asks for the jobs around it. */
export function* initLocation(): Generator {
  log.debug('location workerk run');
  // Stays until the position arrives or fails.
  const hide = Toasts.showInfo(locationWaitingText(), 0);
  try {
    // The array form makes LocationServices the `this` of the method.
    const position = (yield call([
      LocationServices,
      LocationServices.getCurrentGeolocation,
    ])) as GeoPosition;
    hide();
    yield put(
      actions.location.GET_INIT_LOCATION_SUCCESS({
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
      }),
    );
    yield put(actions.jobsList.GET_JOBS_REQUEST());
  } catch (error) {
    log.debug('location workerk run', error);
    hide();
    Toasts.showFailure(error, {}, 4000);
    yield put(actions.location.GET_INIT_LOCATION_ERROR());
  }
}

export function* locationSagas(): Generator {
  // Requests are neither queued nor dropped: two in quick succession run side by side.
  yield takeEvery(location.GET_INIT_LOCATION_REQUEST, initLocation);
}

import { useDispatch, useSelector } from 'react-redux';

import { createAppStore, type AppDispatch } from './createAppStore';
import type { RootState } from './rootReducer';

export { createAppStore } from './createAppStore';
export type { AppStore, AppDispatch } from './createAppStore';
export type { RootState } from './rootReducer';
export { actions, actionCreator } from './actions';
export { selectors } from './selectors';

/** The app's one store, created when this module first loads. */
export const store = createAppStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

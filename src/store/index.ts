// What screens and workflows use of the store: its types, the action creators, the selectors
// and the typed hooks. The store itself is created by the entry (`createAppStore`).
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './createAppStore';
import type { RootState } from './rootReducer';

export type { AppStore, AppDispatch } from './createAppStore';
export type { RootState } from './rootReducer';
export { actions, actionCreator } from './actions';
export { selectors } from './selectors';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

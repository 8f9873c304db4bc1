// What screens and workflows use of the store: its types, the action creators, the selectors
// and the typed hooks. The store itself is created by the entry (`createLoginStore`) and
// completed by the main root's chunk (`installMainStore`).
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './loginStore';
import type { RootState } from './rootReducer';

export type { AppStore, AppDispatch } from './loginStore';
export type { RootState } from './rootReducer';
export { actions, actionCreator } from './actions';
export { selectors } from './selectors';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

import { createReducer } from '@reduxjs/toolkit';

// Placeholder reducer: the owning feature replaces it.
export type ProfileState = Record<string, unknown>;

export const initialState: ProfileState = { userInfo: { id: 0 }, loaders: { signature_saved: false, signature_saving: false, loading: false } };

export const profileReducer = createReducer(initialState, () => {});

import { createReducer } from '@reduxjs/toolkit';

// Placeholder reducer: the owning feature replaces it.
export type JobWorkerState = Record<string, unknown>;

export const initialState: JobWorkerState = { worker: {}, loading: false };

export const jobWorkerReducer = createReducer(initialState, () => {});

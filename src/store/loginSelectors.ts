import type { RootState } from './rootReducer';

// The selectors of the two slices the store holds from the start (`app`, `connection`), on
// their own: the login form and the toasts read them before the main root's chunk is there,
// and `selectors.ts` would bring every other slice's helpers along. `selectors` has them too.
export const loginSelectors = {
  app: {
    token: (s: RootState) => s.app.token,
    loading: (s: RootState) => s.app.loading,
    testMode: (s: RootState) => s.app.testMode,
  },
  connection: {
    /** The whole slice: a new object whenever the connection changes. */
    state: (s: RootState) => s.connection,
    online: (s: RootState) => s.connection.online,
    lastAnswerAt: (s: RootState) => s.connection.lastAnswerAt,
  },
};

/** The offline worker of the web app, registered once at start-up. */
export interface OfflineWorker {
  register(): void;
}

// A phone has the whole app on board: nothing to register.
export const serviceWorker: OfflineWorker = {
  register() {},
};

import { failureText, type FailureTexts } from '@/api/failureText';
import { log } from '@/core/log';
import { seam } from '@/core/seam';
import { loginSelectors } from '@/store/loginSelectors';
import type { RootState } from '@/store/rootReducer';

import { AppNavigation } from './AppNavigation';
import { getOverlays, isOverlayShown } from './overlayStore';
import { TOAST_OVERLAY } from './screenNames';

/** The handle of one shown toast: its overlay id (empty until it appeared). */
class ToastInstance {
  componentId = '';
  /** Hide as soon as the overlay has appeared. */
  hideOnAppear = false;
}

type ToastKind = 'info' | 'success' | 'error';

/** The first place in the column of toasts that no shown toast takes: toasts never overlap. */
function freeSlot(): number {
  const taken = new Set(
    getOverlays()
      .filter((overlay) => overlay.name === TOAST_OVERLAY)
      .map((overlay) => overlay.props.slot),
  );
  let slot = 0;
  while (taken.has(slot)) slot += 1;
  return slot;
}

/**
 * The one way the app shows short messages: each call shows a toast overlay and gives back
 * a function that closes that toast early.
 */
class ToastsService {
  readonly defaults: Readonly<Record<ToastKind, string>> = Object.freeze({
    error: 'Something went wrong...',
    info: 'Wait...',
    success: 'Done',
  });

  /** Stock texts other areas pass to `showError`. */
  readonly messages: Readonly<Record<number, string>> = Object.freeze({
    404: 'Loading error! Please check your internet connection and try again',
    500: 'Internal server error',
  });

  showInfo = (text?: string, duration?: number) => this.show('info', text, duration);

  showSuccess = (text?: string, duration?: number) => this.show('success', text, duration);

  showError = (text?: string, duration?: number) => this.show('error', text, duration);

  /**
   * The error toast a workflow shows for a failure, with the text `failureText` gives it; none
   * for a failure of an ended session, whose sign-out has said so already.
   */
  showFailure = (error: unknown, texts: FailureTexts = {}, duration?: number) => {
    const text = failureText(error, texts);
    if (text === null || this.saidWhileOffline(text ?? this.defaults.error)) return;
    this.showError(text, duration);
  };

  // The failure texts shown since the connection went down. `spell` is the connection state
  // of that time offline: the store makes a new one when the connection changes.
  private offline: { spell: object; texts: Set<string> } | null = null;

  /**
   * While the offline banner stands, it already says why the re-pulls fail: each failure
   * text is shown once, and not again until the server has answered. True when `text` was
   * shown already in this time offline (a workflow that alerts asks the same).
   */
  saidWhileOffline(text: string): boolean {
    const state = seam.state() as RootState | undefined;
    if (!state?.connection || loginSelectors.connection.online(state)) {
      this.offline = null;
      return false;
    }
    const spell = loginSelectors.connection.state(state);
    if (this.offline?.spell !== spell) this.offline = { spell, texts: new Set() };
    if (this.offline.texts.has(text)) return true;
    this.offline.texts.add(text);
    return false;
  }

  private show(type: ToastKind, text: string | undefined, duration: number | undefined) {
    const handle = new ToastInstance();
    // Callers often pass a server message that may be missing; a toast never shows blank.
    const message = typeof text === 'string' && text !== '' ? text : this.defaults[type];
    const passProps: Record<string, unknown> = {
      message,
      type,
      delayed: duration !== 0,
      slot: freeSlot(),
    };
    if (duration !== undefined) passProps.duration = duration;
    AppNavigation.showOverlay({ name: TOAST_OVERLAY, passProps })
      .then((componentId) => {
        handle.componentId = componentId;
        if (handle.hideOnAppear) this.hide(handle);
      })
      .catch((error: unknown) => log.debug('toast overlay', error));
    return () => this.hide(handle);
  }

  private hide(handle: ToastInstance): void {
    if (handle.componentId) {
      // A toast that already closed by itself has nothing left to hide.
      if (!isOverlayShown(handle.componentId)) return;
      AppNavigation.updateProps(handle.componentId, { hideToast: true });
      return;
    }
    if (handle.hideOnAppear) return;
    handle.hideOnAppear = true;
    log.info('ATTENTION!!! Try to hide toast without component id');
  }
}

export const Toasts = new ToastsService();

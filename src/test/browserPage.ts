// A browser page for test files that draw with react-dom through react-native-web.
import { JSDOM } from 'jsdom';

/**
 * Lays a browser page over the global object and gives back what takes it away. React
 * Native's test set-up owns the global object, so the page's window, document and DOM classes
 * are laid over it here rather than by jsdom's own test environment (which that set-up cannot
 * run in). Modules that read the page when they load (react-dom, react-native-web) are loaded
 * after it.
 */
export function installPage(): () => void {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  const page = dom.window as unknown as Record<string, unknown>;
  const target = globalThis as unknown as Record<string, unknown>;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  const lay = (key: string, value: unknown) => {
    if (!saved.has(key)) saved.set(key, Object.getOwnPropertyDescriptor(target, key));
    Object.defineProperty(target, key, { value, configurable: true, writable: true });
  };
  for (const key of Object.getOwnPropertyNames(page)) {
    const value = page[key];
    if (/^[A-Z]/.test(key) && typeof value === 'function') lay(key, value);
  }
  for (const key of ['document', 'navigator', 'location', 'getComputedStyle']) {
    const value = page[key];
    lay(key, typeof value === 'function' ? (value as () => unknown).bind(dom.window) : value);
  }
  lay('window', dom.window);
  lay('devicePixelRatio', 1);
  // Puts the globals back and closes the page: nothing of it stays reachable (Jest walks
  // what is left on the global object when the file ends).
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(target, key, descriptor);
      else delete target[key];
    }
    dom.window.close();
  };
}

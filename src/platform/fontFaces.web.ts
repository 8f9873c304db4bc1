import { useEffect, useState } from 'react';

import type { FontSource, UseFontFaces } from './fontFaces';

export type { FontSource, UseFontFaces };

// A browser loads the faces with its own FontFace API: expo-font (with expo-asset and most
// of expo-modules-core) would be part of the JavaScript the login form waits for. A web
// build gives each file as its address.

/** How long a face may take before the app draws with the browser's face instead. */
const LOAD_TIMEOUT_MS = 12000;

function addressOf(source: FontSource): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}

let loading: Promise<void> | undefined;

function loadFaces(faces: Record<string, FontSource>): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace !== 'function' || !document.fonts) {
    return Promise.resolve();
  }
  const loads = Object.entries(faces).map(([family, source]) => {
    const address = addressOf(source);
    if (address === undefined) return Promise.reject(new Error(`no file for the font ${family}`));
    const face = new FontFace(family, `url(${JSON.stringify(address)})`);
    document.fonts.add(face);
    return face.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('the fonts took too long')), LOAD_TIMEOUT_MS);
  });
  return Promise.race([Promise.all(loads), timeout])
    .finally(() => clearTimeout(timer))
    .then(() => undefined);
}

export const useFontFaces: UseFontFaces = (faces) => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    // The faces are loaded once per page; a later root only waits for the same load.
    loading ??= loadFaces(faces);
    loading.then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
    // The faces are a fixed table of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
};

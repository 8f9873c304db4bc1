import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { OwnPageHandle, OwnPageViewProps } from './webPage.types';

/**
 * Web: our own page in a sandboxed frame (scripts only: an opaque origin, no access to the
 * app's storage). Messages go both ways through postMessage; only messages whose source is
 * this very frame are taken.
 */
export const OwnPageView = forwardRef<OwnPageHandle, OwnPageViewProps>(function OwnPageView(
  { html, onMessage, style, accessibilityLabel, hidden = false, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listener = useRef(onMessage);
  listener.current = onMessage;

  useImperativeHandle(
    ref,
    () => ({
      // The frame's origin is opaque, so it cannot be named as the target.
      send: (command: string) => frame.current?.contentWindow?.postMessage(command, '*'),
    }),
    [],
  );

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') listener.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: accessibilityLabel,
        'aria-label': accessibilityLabel,
        tabIndex: hidden ? -1 : undefined,
        'aria-hidden': hidden || undefined,
        // Hidden, the frame's page keeps running, but neither it nor anything in it takes focus.
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          visibility: hidden ? 'hidden' : 'visible',
        },
      })}
    </View>
  );
});

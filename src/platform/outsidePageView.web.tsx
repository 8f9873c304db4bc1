import { createElement } from 'react';
import { View } from 'react-native';

import type { OutsidePageViewProps } from './webPage.types';

/**
 * Web: the outside page in a sandboxed frame, drawn only when `decide` allows its address. The
 * sandbox gives the page no scripts, no access to the app and no way to move the app's own
 * page; links it opens in a new window leave the sandbox as an ordinary browser tab.
 *
 * `decide` checks only the first address here. The page comes from another origin, so the app
 * sees none of the frame's later navigations (links followed inside the frame, its redirects,
 * its own frames): those stay inside the sandbox, which is what keeps them harmless.
 */
export function OutsidePageView({
  uri,
  decide,
  style,
  accessibilityLabel,
  testID,
}: OutsidePageViewProps) {
  return (
    <View style={style} testID={testID}>
      {decide(uri) === 'load'
        ? createElement('iframe', {
            src: uri,
            sandbox: 'allow-popups allow-popups-to-escape-sandbox',
            referrerPolicy: 'no-referrer',
            title: accessibilityLabel,
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
          })
        : null}
    </View>
  );
}

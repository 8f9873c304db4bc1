/*
 * Translates the merged option set of a screen into native-stack options, with fallbacks for
 * absent fields. It keeps no state: the result depends only on the argument. Status bar, side
 * menu, elevation and button animation settings are not read here.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle } from 'react-native';

import type { ScreenOptions } from './options';
import { TopBarButtons } from './TopBarButtons';

type FontWeight = TextStyle['fontWeight'];

/**
 * Only a list with exactly one entry locks the screen: ['landscape'] gives 'landscape', while an
 * absent, empty or two-entry list gives undefined, so no orientation is requested.
 */
function orientationOf(
  allowed: ('portrait' | 'landscape')[] | undefined,
): NativeStackNavigationOptions['orientation'] {
  if (!allowed || allowed.length !== 1) return undefined;
  return allowed[0] === 'portrait' ? 'portrait' : 'landscape';
}

/** The navigator's options for a screen with the given (merged) option set. */
export function toStackOptions(options: ScreenOptions): NativeStackNavigationOptions {
  const topBar = options.topBar ?? {};
  const title = topBar.title ?? {};
  const leftButtons = topBar.leftButtons ?? [];
  const rightButtons = topBar.rightButtons ?? [];
  // The component's own background wins over the layout's; with neither, contentStyle stays
  // undefined.
  const background = options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor;
  return {
    headerShown: topBar.visible !== false,
    title: title.text ?? '',
    headerTitleAlign: title.alignment === 'fill' ? 'left' : 'center',
    headerTitleStyle: {
      fontFamily: title.fontFamily,
      fontSize: title.fontSize,
      fontWeight: title.fontWeight as FontWeight,
      color: title.color,
    },
    headerTintColor: title.color,
    headerStyle: topBar.background?.color
      ? { backgroundColor: topBar.background.color }
      : undefined,
    headerShadowVisible: topBar.noBorder === false,
    headerBackVisible: topBar.backButton?.visible === true,
    headerLeft: () => <TopBarButtons buttons={leftButtons} />,
    // An empty list, such as the one from backButtonOptions(), still reaches TopBarButtons.
    headerRight: () => <TopBarButtons buttons={rightButtons} />,
    contentStyle: background ? { backgroundColor: background } : undefined,
    orientation: orientationOf(options.layout?.orientation),
  };
}

import React, { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { deviceInsets } from '../metrics';

export type SafeEdge = 'top' | 'bottom' | 'left' | 'right';

export interface SafeViewProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Edges padded besides the top, which is always padded. */
  edges?: readonly SafeEdge[];
  testID?: string;
}

/** A container padded by the safe-area insets: the top always, the other edges on request. */
export function SafeView({ children, style, edges, testID }: SafeViewProps) {
  // Outside a safe-area provider (tests, isolated previews) fall back to the start-up insets.
  const insets = useContext(SafeAreaInsetsContext) ?? {
    top: deviceInsets.top,
    bottom: deviceInsets.bottom,
    left: 0,
    right: 0,
  };
  const padded = new Set<SafeEdge>(['top', ...(edges ?? [])]);
  const padding: ViewStyle = {
    paddingTop: insets.top,
    paddingBottom: padded.has('bottom') ? insets.bottom : undefined,
    paddingLeft: padded.has('left') ? insets.left : undefined,
    paddingRight: padded.has('right') ? insets.right : undefined,
  };
  return (
    <View testID={testID} style={[styles.container, padding, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export default SafeView;

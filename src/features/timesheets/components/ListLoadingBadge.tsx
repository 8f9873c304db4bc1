import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '@/ui/theme';

/** The small spinner that drops in under the top bar while a load runs. */
export function ListLoadingBadge() {
  const { common } = Theme.colors;
  return (
    <View style={styles.layer} pointerEvents="none" testID="loading-indicator">
      <View style={[styles.badge, { backgroundColor: common.white }]}>
        {/* The spinner is the progress bar on web: it carries the name itself. */}
        <ActivityIndicator color={common.light_blue} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  badge: {
    borderRadius: 20,
    padding: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
});

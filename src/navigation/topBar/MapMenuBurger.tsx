import { Pressable, StyleSheet } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { deviceInsets } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { BurgerDrawing } from './drawings';

/** Floating burger drawn over the jobs map in place of the top bar. */
export function MapMenuBurger() {
  return (
    <Pressable
      testID="MapMenuBurger"
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      style={[styles.button, { backgroundColor: `${Theme.colors.common.white}BD` }]}
      onPress={() => AppNavigation.toggleSideMenu(true)}
    >
      <BurgerDrawing size={24} fill={Theme.colors.common.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    zIndex: 10,
    elevation: 4,
    top: deviceInsets.top + 10,
    left: 10,
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default MapMenuBurger;

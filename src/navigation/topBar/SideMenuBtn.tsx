/*
 * A stateless button whose press passes an explicit true to AppNavigation.toggleSideMenu, so
 * repeated presses make the same request.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { BURGER_BUTTON } from '@/navigation/screenNames';
import { Theme } from '@/ui/theme';

import { BurgerDrawing } from './drawings';

/** The burger of the top bar: opens the left side menu of the main stack. */
export function SideMenuBtn() {
  return (
    <Pressable
      testID={BURGER_BUTTON}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={10}
      style={styles.button}
      onPress={() => AppNavigation.toggleSideMenu(true)}
    >
      <BurgerDrawing size={24} fill={Theme.colors.common.black} />
    </Pressable>
  );
}

/**
 * The 24-point drawing plus 4 points of padding on each side gives 32, and the hitSlop of 10
 * brings the touch area to 52.
 */
const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
});

export default SideMenuBtn;

import { AppNavigation } from '@/navigation/AppNavigation';
import { FloatingMapButton } from '@/ui/components/FloatingMapButton';
import { Theme } from '@/ui/theme';

import { BurgerDrawing } from './drawings';

/** Floating burger drawn over the jobs map in place of the top bar. */
export function MapMenuBurger() {
  return (
    <FloatingMapButton
      testID="MapMenuBurger"
      accessibilityLabel="Open menu"
      side="left"
      size={48}
      borderRadius={16}
      alpha="BD"
      onPress={() => AppNavigation.toggleSideMenu(true)}
    >
      <BurgerDrawing size={24} fill={Theme.colors.common.black} />
    </FloatingMapButton>
  );
}

export default MapMenuBurger;

import { Pressable, StyleSheet } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { deviceInsets } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { BackArrowDrawing } from './drawings';

export interface MapBackButtonProps {
  componentId: string;
  /** Closes the screen instead of the plain pop (a map shown as a modal dismisses itself). */
  popScreen?: (componentId: string) => void;
}

/** Floating back button drawn over the worker, current-job and scheduled-job maps. */
export function MapBackButton({ componentId, popScreen }: MapBackButtonProps) {
  const onPress = () => {
    if (popScreen) popScreen(componentId);
    else AppNavigation.pop(componentId);
  };
  return (
    <Pressable
      testID="MapBackButton"
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={[styles.button, { backgroundColor: `${Theme.colors.common.white}BD` }]}
      onPress={onPress}
    >
      <BackArrowDrawing size={16} fill={Theme.colors.common.black} />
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
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default MapBackButton;

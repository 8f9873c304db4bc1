import { AppNavigation } from '@/navigation/AppNavigation';
import { FloatingMapButton } from '@/ui/components/FloatingMapButton';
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
    <FloatingMapButton
      testID="MapBackButton"
      accessibilityLabel="Back"
      side="left"
      size={40}
      borderRadius={10}
      alpha="BD"
      onPress={onPress}
    >
      <BackArrowDrawing size={16} fill={Theme.colors.common.black} />
    </FloatingMapButton>
  );
}

export default MapBackButton;

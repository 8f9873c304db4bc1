import { Pressable, StyleSheet } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { useComponentProps } from '@/navigation/componentProps';
import { BACK_BUTTON } from '@/navigation/screenNames';
import { Theme } from '@/ui/theme';

import { BackArrowDrawing } from './drawings';

export interface BackButtonProps {
  componentId?: string;
  /** Component id of the screen that came into view last: the one a press pops. */
  prev?: string;
}

/**
 * The back button of pushed screens. The appear listener keeps `prev` up to date through
 * the button's component props; without it the main stack goes back to its first screen.
 */
export function BackButton(props: BackButtonProps) {
  const live = useComponentProps(props.componentId ?? BACK_BUTTON) as BackButtonProps;
  const prev = live.prev ?? props.prev;
  const onPress = () => {
    if (typeof prev === 'string' && prev !== '') AppNavigation.pop(prev);
    else AppNavigation.popToRoot();
  };
  return (
    <Pressable
      testID={BACK_BUTTON}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      style={styles.button}
      onPress={onPress}
    >
      <BackArrowDrawing size={16} fill={Theme.colors.common.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});

export default BackButton;

import { useRef } from 'react';
import { Pressable, StyleSheet, type HostInstance, type LayoutChangeEvent } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { useComponentProps } from '@/navigation/componentProps';
import { THREE_DOTS_BTN } from '@/navigation/screenNames';
import { ThreeDots } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface ButtonFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * The button's top in window coordinates, where the platform can tell it: the layout frame
   * is relative to the top bar, and only Android has a status bar height to add to it.
   */
  windowY?: number;
}

export interface ThreeDotsActionBtnProps {
  componentId?: string;
  /** Registered name of the overlay a press opens (also its component id). */
  openScreenName?: string;
}

/**
 * Three-dots button of the top bar. It remembers where it was laid out last, so that the
 * overlay it opens (the notification filters) can place itself under it.
 */
export function ThreeDotsActionBtn(props: ThreeDotsActionBtnProps) {
  const live = useComponentProps(props.componentId ?? THREE_DOTS_BTN) as ThreeDotsActionBtnProps;
  const openScreenName = live.openScreenName ?? props.openScreenName ?? '';
  const frame = useRef<ButtonFrame>({ x: 0, y: 0, width: 0, height: 0 });
  const button = useRef<HostInstance>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    frame.current = { x, y, width, height };
    button.current?.measureInWindow?.((_x: number, windowY: number) => {
      if (Number.isFinite(windowY) && windowY > 0) frame.current = { ...frame.current, windowY };
    });
  };

  const onPress = () => {
    // Nothing named to open: showing an overlay without a name would only fail.
    if (!openScreenName) return;
    void AppNavigation.showOverlay({
      name: openScreenName,
      id: openScreenName,
      passProps: { position: { ...frame.current } },
    });
  };

  return (
    <Pressable
      ref={button}
      testID={THREE_DOTS_BTN}
      accessibilityRole="button"
      accessibilityLabel="More"
      hitSlop={10}
      style={styles.button}
      onLayout={onLayout}
      onPress={onPress}
    >
      <ThreeDots style={styles.icon} fill={Theme.colors.common.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});

export default ThreeDotsActionBtn;

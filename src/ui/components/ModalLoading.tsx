import { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Theme } from '@/ui/theme';

export interface ModalLoadingProps {
  visible?: boolean;
  /** An opaque background instead of the see-through one. */
  solid?: boolean;
}

const SIZE = 60;
const TURN_MS = 400;

/** An endless spinner: an open ring turning clockwise once every 400 ms. */
function Spinner() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = 6;
  const r = (SIZE - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          stroke={Theme.colors.common.blue}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** Full-screen loading cover over a dim backdrop, shown without animation. */
export function ModalLoading({ visible = false, solid = false }: ModalLoadingProps) {
  return (
    <Modal visible={visible} transparent={!solid} animationType="none" statusBarTranslucent>
      <View
        testID="ModalLoading"
        style={[styles.backdrop, solid && { backgroundColor: Theme.colors.common.white }]}
      >
        <View style={[styles.dim, styles.center]}>{visible ? <Spinner /> : null}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  dim: { flex: 1, backgroundColor: '#0000002F' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

export default ModalLoading;

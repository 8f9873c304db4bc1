import { Modal, StyleSheet, View } from 'react-native';

import { Circle, Svg } from '@/platform/svg';
import { Turning } from '@/ui/components/Motion';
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
  const stroke = 6;
  const r = (SIZE - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Turning period={TURN_MS} style={{ width: SIZE, height: SIZE }}>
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
    </Turning>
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

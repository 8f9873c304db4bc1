/*
 * Covers the whole screen with a native modal and a turning ring while `visible` is true. The
 * caller holds that state; nothing here closes the cover.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { Theme } from '@/ui/theme';

import { TurningRing } from './TurningRing';

export interface ModalLoadingProps {
  visible?: boolean;
  /** An opaque background instead of the see-through one. */
  solid?: boolean;
}

/** Full-screen loading cover over a dim backdrop, shown without animation. */
export function ModalLoading({ visible = false, solid = false }: ModalLoadingProps) {
  // The ring is mounted only while the cover is visible. With `solid`, the dim layer still lies
  // over the white background, so the result is a light grey.
  return (
    <Modal visible={visible} transparent={!solid} animationType="none" statusBarTranslucent>
      <View
        testID="ModalLoading"
        style={[styles.backdrop, solid && { backgroundColor: Theme.colors.common.white }]}
      >
        <View style={[styles.dim, styles.center]}>{visible ? <TurningRing /> : null}</View>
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

import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { Theme } from '@/ui/theme';

import { TurningRing } from './TurningRing';

export interface ModalLoadingProps {
  visible?: boolean;
  /** An opaque background instead of the see-through one. */
  solid?: boolean;
}

// The browser's cover is drawn as react-native-web's Modal draws one (a fixed layer at the
// end of the page, a modal dialog that keeps the focus while it shows, the focus given back
// when it goes), without the Modal itself: its animations and focus brackets would be part
// of the JavaScript the login form waits for, and this cover neither animates nor holds
// anything to focus.

/** Keeps the focus on `layer` while it is in the page; gives it back to where it was. */
function useFocusKept(layer: React.RefObject<HTMLElement | null>, active: boolean) {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const keep = () => {
      const element = layer.current;
      if (element && document.activeElement !== element) element.focus();
    };
    keep();
    const onFocus = (event: FocusEvent) => {
      const element = layer.current;
      if (element && event.target instanceof Node && !element.contains(event.target)) keep();
    };
    document.addEventListener('focus', onFocus, true);
    return () => {
      document.removeEventListener('focus', onFocus, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [layer, active]);
}

/** Full-screen loading cover over a dim backdrop, shown without animation. */
export function ModalLoading({ visible = false, solid = false }: ModalLoadingProps) {
  const layer = useRef<HTMLElement | null>(null);
  useFocusKept(layer, visible);
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View
      ref={(node) => {
        // react-native-web's View is the element itself.
        layer.current = node as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      tabIndex={-1}
      style={[styles.layer, solid ? styles.opaque : styles.transparent]}
    >
      <View
        testID="ModalLoading"
        style={[styles.backdrop, solid && { backgroundColor: Theme.colors.common.white }]}
      >
        <View style={[styles.dim, styles.center]}>
          <TurningRing />
        </View>
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, outlineWidth: 0 },
  transparent: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  backdrop: { flex: 1 },
  dim: { flex: 1, backgroundColor: '#0000002F' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

export default ModalLoading;

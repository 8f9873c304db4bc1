/*
 * Turns the overlay store's entries into mounted components: the host subscribes to the list and
 * gives each entry its own item, which looks up the registered component, merges its props and,
 * once mounted, reports back to the store and emits the appear event.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeName } from '@/ui/theme';

import { useComponentProps } from './componentProps';
import { getRegisteredComponent } from './components';
import { ErrorBoundary } from './ErrorBoundary';
import { emitComponentDidAppear } from './events';
import { registerOverlayHost, settleShown, useOverlays, type OverlayEntry } from './overlayStore';

function OverlayItem({ entry }: { entry: OverlayEntry }) {
  const updated = useComponentProps(entry.id);
  const theme = useThemeName();
  // Runs after commit and is set up before the null return below, so an entry whose name has no
  // registered component is still settled and reported.
  useEffect(() => {
    settleShown(entry.id);
    emitComponentDidAppear({
      componentId: entry.id,
      componentName: entry.name,
      componentType: 'Component',
    });
  }, [entry.id, entry.name]);
  const Component = getRegisteredComponent(entry.name);
  if (!Component) return null;
  return (
    // The layer itself takes no touches: only what the overlay draws does.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ErrorBoundary area={entry.name} silent>
        <Component {...entry.props} {...updated} componentId={entry.id} theme={theme} />
      </ErrorBoundary>
    </View>
  );
}

/** Draws the shown overlays above the navigator, later ones on top. */
export function OverlayHost() {
  const overlays = useOverlays();
  // Child effects run first, so overlays present at the host's first mount settle before it
  // registers; the returned value serves as the unmount cleanup.
  useEffect(() => registerOverlayHost(), []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="OverlayHost">
      {overlays.map((entry) => (
        <OverlayItem key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

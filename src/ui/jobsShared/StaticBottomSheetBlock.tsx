/*
 * Holds the open state of a map's bottom sheet and leaves the drawing of title and buttons to
 * BottomSheetContainer. The collapse button flips that state, which decides whether the children
 * are mounted, how the button is turned and what accessibility reports. Centring and tracking are
 * not held here: their flags and handlers come from the parent and are passed on.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

import { BottomSheetContainer } from './BottomSheetContainer';

export interface StaticBottomSheetBlockProps {
  blockTitle?: ReactNode;
  children?: ReactNode;
  rasterize?: boolean;
  /**
   * Read at the first render only; changing it later neither opens nor closes a mounted sheet.
   */
  isOpenDefault?: boolean;
  buttonShow?: boolean;
  style?: StyleProp<ViewStyle>;
  fitToUserAndJobs?: () => void;
  mapCentered?: boolean;
  disableMapCentered?: boolean;
  trackingEnabled?: boolean;
  disableTrackingButton?: boolean;
  trackingButtonPress?: () => void;
  /** The sheet's frame over the map, at every layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The fixed sheet over the bottom of a map. The collapse button hides and shows its content;
 * the title and the two map buttons stay visible while it is closed.
 */
export function StaticBottomSheetBlock({
  blockTitle,
  children,
  rasterize = true,
  isOpenDefault = true,
  buttonShow = true,
  style,
  fitToUserAndJobs,
  mapCentered,
  disableMapCentered,
  trackingEnabled = false,
  disableTrackingButton = false,
  trackingButtonPress,
  onLayout,
}: StaticBottomSheetBlockProps) {
  // Closing unmounts the children, so any state kept inside them is lost and starts afresh on
  // reopening.
  const [open, setOpen] = useState(isOpenDefault);

  return (
    <BottomSheetContainer
      blockTitle={blockTitle}
      buttonShow={buttonShow}
      buttonPress={() => setOpen((was) => !was)}
      buttonContainerStyle={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}
      fitToUserAndJobs={fitToUserAndJobs}
      mapCentered={mapCentered}
      disableMapCentered={disableMapCentered}
      trackingEnabled={trackingEnabled}
      disableTrackingButton={disableTrackingButton}
      trackingButtonPress={trackingButtonPress}
      rasterize={rasterize}
      viewProps={{ testID: 'bottom-sheet', accessibilityState: { expanded: open }, onLayout }}
      mainContainerStyle={[styles.sheet, { backgroundColor: Theme.colors.common.white }]}
      style={style}
    >
      {open ? children : null}
    </BottomSheetContainer>
  );
}

/**
 * Created once when the module loads, so the background colour is left out and read from Theme at
 * each render.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});

export default StaticBottomSheetBlock;

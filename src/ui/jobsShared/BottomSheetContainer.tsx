import React, { type ComponentType, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { CompassGPS, MapCentered, type IconComponent } from '@/ui/icons';
import { ArrowUp } from '@/ui/icons/drawings';
import { Theme } from '@/ui/theme';

export interface BottomSheetContainerProps {
  /** A text is drawn as the bold title; anything else is drawn as given. */
  blockTitle?: ReactNode;
  buttonShow?: boolean;
  buttonPress?: () => void;
  /** Style of the collapse button (turns its arrow). */
  buttonContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn around the collapse button when given. */
  AnimatedWrap?: ComponentType<{ children?: ReactNode }>;
  mapCentered?: boolean;
  fitToUserAndJobs?: () => void;
  disableMapCentered?: boolean;
  trackingEnabled?: boolean;
  trackingButtonPress?: () => void;
  disableTrackingButton?: boolean;
  mainContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  viewProps?: ViewProps;
  /** Draw the sheet into an off-screen bitmap (smoother over a moving map). */
  rasterize?: boolean;
  children?: ReactNode;
}

const MAP_BUTTON_SIZE = 40;

interface SheetMapButtonProps {
  /** Prefix of the button's and its icon's test ids. */
  testID: string;
  label: string;
  Icon: IconComponent;
  /** Drawn blue while its mode is on. */
  selected: boolean;
  onPress?: () => void;
  place: StyleProp<ViewStyle>;
}

/** Round white map button standing above the sheet's top edge. */
function SheetMapButton({ testID, label, Icon, selected, onPress, place }: SheetMapButtonProps) {
  const colors = Theme.colors.common;
  return (
    <Pressable
      testID={`${testID}-button`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.mapButton,
        { backgroundColor: colors.white, shadowColor: colors.black },
        place,
      ]}
    >
      <Icon
        style={styles.mapIcon}
        fill={selected ? colors.blue : colors.black}
        testID={`${testID}-icon`}
      />
    </Pressable>
  );
}

/**
 * Frame of the sheet that lies over the bottom of a map: two round map buttons above its top
 * edge (re-centre and follow the user), a header row with the title and the collapse button,
 * then the content.
 */
export function BottomSheetContainer({
  blockTitle = 'Jobs List',
  buttonShow = false,
  buttonPress,
  buttonContainerStyle,
  AnimatedWrap,
  mapCentered = false,
  fitToUserAndJobs,
  disableMapCentered = false,
  trackingEnabled = false,
  trackingButtonPress,
  disableTrackingButton = false,
  mainContainerStyle,
  style,
  viewProps,
  rasterize = false,
  children,
}: BottomSheetContainerProps) {
  const colors = Theme.colors.common;

  const collapseButton = (
    <Pressable
      testID="sheet-collapse-button"
      accessibilityRole="button"
      accessibilityLabel="Collapse"
      hitSlop={12}
      onPress={buttonPress}
      style={buttonContainerStyle}
    >
      <ArrowUp style={styles.arrow} fill={colors.black} />
    </Pressable>
  );

  return (
    <View
      {...viewProps}
      shouldRasterizeIOS={rasterize}
      renderToHardwareTextureAndroid={rasterize}
      style={[styles.container, mainContainerStyle, style]}
    >
      {!disableMapCentered && (
        <SheetMapButton
          testID="map-centre"
          label="Show all"
          Icon={MapCentered}
          selected={mapCentered}
          onPress={fitToUserAndJobs}
          place={styles.centreButton}
        />
      )}
      {!disableTrackingButton && (
        <SheetMapButton
          testID="map-tracking"
          label="Follow my position"
          Icon={CompassGPS}
          selected={trackingEnabled}
          onPress={trackingButtonPress}
          place={styles.trackingButton}
        />
      )}
      <View style={styles.header}>
        <View style={styles.title}>
          {typeof blockTitle === 'string' ? (
            <Text
              style={[fontStyles('roboto_B', 21), { color: colors.black }]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {blockTitle}
            </Text>
          ) : (
            blockTitle
          )}
        </View>
        {buttonShow &&
          (AnimatedWrap ? <AnimatedWrap>{collapseButton}</AnimatedWrap> : collapseButton)}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    paddingTop: 16,
  },
  mapButton: {
    position: 'absolute',
    right: 20,
    width: MAP_BUTTON_SIZE,
    height: MAP_BUTTON_SIZE,
    borderRadius: MAP_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  centreButton: { top: -50 },
  trackingButton: { top: -100 },
  mapIcon: { width: 22, height: 22 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 16, height: 16 },
});

export default BottomSheetContainer;

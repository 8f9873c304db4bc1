import React, { useEffect, useState } from 'react';
import { Animated, Appearance, StatusBar, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { LocationAlertModal } from '@/features/jobs/components/LocationAlertModal';
import { mapStyleTable, resolveMapStyle } from '@/features/jobs/map/mapStyles';
import type { ScreenOptions } from '@/navigation/options';
import { MAP_STYLE } from '@/navigation/screenProps';
import { hasNativeDriver } from '@/platform/animation';
import { LocationServices } from '@/services/LocationServices';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DataAge } from '@/ui/components';
import { Theme } from '@/ui/theme';

import { usePositionWatch } from './usePositionWatch';

export interface MapScreenProps {
  componentId: string;
  map_style?: number;
  /** Given when the screen shows as a modal: closes it. */
  popScreen?: (componentId: string) => void;
  theme?: 'light' | 'dark';
  [prop: string]: unknown;
}

const FADE_IN_MS = 350;
const useNativeDriver = hasNativeDriver();

/**
 * The map screen: the jobs around the user by default, or one of the single-subject maps.
 * It keeps the user's position fresh while it shows and asks for the location permission when
 * it is missing.
 */
export function MapScreen(props: MapScreenProps) {
  const { componentId, map_style, popScreen, ...passThrough } = props;
  const style = resolveMapStyle(map_style ?? MAP_STYLE.JOBS_LIST);
  const jobsListStyle = style === MAP_STYLE.JOBS_LIST;
  const { Map, TopLeftButton } = mapStyleTable[style];

  const dispatch = useAppDispatch();
  const permissionGranted = useAppSelector(selectors.location.permissionGranted);
  const [alertVisible, setAlertVisible] = useState(false);

  usePositionWatch({ enabled: permissionGranted, cleanListOnDenial: jobsListStyle });

  // Without the permission, ask for it: on show and whenever it is withdrawn.
  useEffect(() => {
    if (permissionGranted) return undefined;
    let active = true;
    LocationServices.requestPermission()
      .then((granted) => {
        if (!active || granted) return;
        dispatch(actions.location.GET_INIT_LOCATION_SUCCESS({ latitude: 0, longitude: 0 }));
        if (jobsListStyle) setAlertVisible(true);
      })
      .catch((error) => log.debug('location permission request', error));
    return () => {
      active = false;
    };
  }, [permissionGranted, jobsListStyle, dispatch]);

  // Dark status bar content over the map; back to the device scheme's when the screen closes.
  useEffect(() => {
    StatusBar.setBarStyle('dark-content', true);
    return () => {
      StatusBar.setBarStyle(
        Appearance.getColorScheme() === 'dark' ? 'light-content' : 'dark-content',
        true,
      );
    };
  }, []);

  // Set as root (no popScreen) the screen fades in after its first render.
  const [opacity] = useState(() => new Animated.Value(popScreen ? 1 : 0));
  useEffect(() => {
    if (popScreen) return undefined;
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
    // Only after the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      testID="MapScreen"
      style={[styles.screen, { opacity, backgroundColor: Theme.colors.common.white }]}
    >
      <Map componentId={componentId} popScreen={popScreen} {...passThrough} />
      <DataAge kind="jobsAround" floating />
      <View style={styles.topLeft} pointerEvents="box-none">
        <TopLeftButton componentId={componentId} popScreen={popScreen} />
      </View>
      <LocationAlertModal visible={alertVisible} onDismiss={() => setAlertVisible(false)} />
    </Animated.View>
  );
}

/** Top bar hidden and drawn behind, status bar translucent over the map. */
const options: ScreenOptions = {
  topBar: {
    visible: false,
    leftButtons: [],
    rightButtons: [],
    animateLeftButtons: false,
    animateRightButtons: false,
  },
  statusBar: { drawBehind: true, translucent: true },
};

MapScreen.options = options;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topLeft: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default MapScreen;

/*
 * Checks the browser map at two levels: the projection and camera-fitting functions are called
 * directly with numbers that can be worked out by hand, then a rendered MapView is driven through
 * layout events, presses and its ref. In the component test the order matters: the map and the
 * marker need their layout events before a marker position means anything, and the callout exists
 * only after the marker has been pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  Callout,
  MapView,
  Marker,
  fitCamera,
  projectToView,
  projectWorld,
  unprojectWorld,
  type MapViewHandle,
} from '@/platform/maps.web';

// The browser's map layer: Web Mercator with Google's zoom levels (a 256 wide world at zoom 0).

const camera = (latitude: number, longitude: number, zoom: number) => ({
  center: { latitude, longitude },
  pitch: 0,
  heading: 0,
  zoom,
});

describe('projection', () => {
  it.each([
    [
      { latitude: 0, longitude: 0 },
      { x: 128, y: 128 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { x: 0, y: 128 },
    ],
    [
      { latitude: 0, longitude: 90 },
      { x: 192, y: 128 },
    ],
    [
      { latitude: 85.05112878, longitude: 0 },
      { x: 128, y: 0 },
    ],
  ])('%o projects to %o', (point, expected) => {
    // Longitude maps linearly, so 90 gives (90 + 180) / 360 * 256 = 192. The latitude 85.05112878
    // is itself a rounded limit, which is why y gets a looser tolerance than x.
    const p = projectWorld(point);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 4);
  });

  it('reads back what it projects', () => {
    const point = { latitude: 40.73061, longitude: -73.935242 };
    const back = unprojectWorld(projectWorld(point));
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('draws the camera centre in the middle of the padded view', () => {
    const size = { width: 400, height: 800 };
    const padding = { top: 40, left: 50, right: 50, bottom: 250 };
    const centre = projectToView(
      { latitude: 40, longitude: -74 },
      camera(40, -74, 16),
      size,
      padding,
    );
    // The free height is 800 - 40 - 250 = 510, so the centre lies at 40 + 255 = 295. The side
    // paddings are equal and leave x at 200.
    expect(centre).toEqual({ x: 200, y: 40 + (800 - 40 - 250) / 2 });
    // At zoom 16 one degree of longitude is 256 * 2^16 / 360 pixels.
    const east = projectToView(
      { latitude: 40, longitude: -73.999 },
      camera(40, -74, 16),
      size,
      padding,
    );
    // The point is a thousandth of a degree east, about 46.6 pixels.
    expect(east.x - centre.x).toBeCloseTo((256 * 2 ** 16) / 360 / 1000, 6);
  });
});

describe('fit to coordinates', () => {
  const size = { width: 400, height: 800 };
  const edge = { top: 80, left: 40, right: 40, bottom: 70 };

  it('puts every point inside the view less the edge padding', () => {
    const points = [
      { latitude: 40.7, longitude: -74 },
      { latitude: 40.72, longitude: -74.01 },
      { latitude: 40.69, longitude: -73.98 },
    ];
    // The starting camera sits far from the points, so a fit that kept any of its centre would
    // fail the bounds below.
    const fitted = fitCamera(points, camera(1, 1, 16), size, edge);
    for (const point of points) {
      const { x, y } = projectToView(point, fitted, size);
      // A point may land exactly on the padded border, x 40 to 360 and y 80 to 730; the 1e-6
      // absorbs rounding.
      expect(x).toBeGreaterThanOrEqual(edge.left - 1e-6);
      expect(x).toBeLessThanOrEqual(size.width - edge.right + 1e-6);
      expect(y).toBeGreaterThanOrEqual(edge.top - 1e-6);
      expect(y).toBeLessThanOrEqual(size.height - edge.bottom + 1e-6);
    }
    expect(fitted.pitch).toBe(0);
  });

  it('centres a single point at a street zoom', () => {
    const fitted = fitCamera([{ latitude: 10, longitude: 20 }], camera(1, 1, 3), size, {
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    // One point has no extent to derive a zoom from. The starting zoom is 3, so 16 cannot have
    // been carried over.
    expect(fitted.zoom).toBe(16);
    expect(fitted.center.latitude).toBeCloseTo(10, 9);
    expect(fitted.center.longitude).toBeCloseTo(20, 9);
  });
});

describe('web MapView', () => {
  it('places markers, opens callouts and follows the camera the app gives it', async () => {
    const ref = createRef<MapViewHandle>();
    const markerPress = jest.fn();
    const calloutPress = jest.fn();
    const view = (zoom: number) => (
      <MapView ref={ref} testID="map" camera={camera(40, -74, zoom)}>
        <Marker
          testID="marker"
          coordinate={{ latitude: 40, longitude: -74 }}
          onPress={markerPress}
          onCalloutPress={calloutPress}
        >
          <Text>pin</Text>
          <Callout tooltip>
            <Text>bubble</Text>
          </Callout>
        </Marker>
      </MapView>
    );
    const { rerender } = await render(view(16));
    // Layout events do not arise by themselves under test. This size puts the camera centre, and
    // so the marker's coordinate, at 200, 400.
    await fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // The marker's own size shifts it off that point: left 200 - 20 / 2 = 190, top 400 - 30 = 370.
    await fireEvent(screen.getByTestId('marker'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 30 } },
    });
    // Anchored at the bottom middle of the marker's view.
    expect(StyleSheet.flatten(screen.getByTestId('marker').props.style)).toMatchObject({
      left: 190,
      top: 370,
    });
    expect(screen.queryByText('bubble')).toBeNull();

    await fireEvent.press(screen.getByTestId('marker'));
    expect(markerPress).toHaveBeenCalled();
    await fireEvent.press(screen.getByText('bubble'));
    expect(calloutPress).toHaveBeenCalled();

    await rerender(view(12));
    await expect(ref.current!.getCamera()).resolves.toMatchObject({ zoom: 12 });

    await act(async () => {
      ref.current!.fitToCoordinates(
        [
          { latitude: 40, longitude: -74 },
          { latitude: 41, longitude: -73 },
        ],
        { animated: false },
      );
    });
    // One degree of longitude at zoom 12 is about 2913 pixels, far wider than the 400 wide view,
    // so a fit of both points must zoom out.
    const fitted = await ref.current!.getCamera();
    expect(fitted.center.latitude).toBeGreaterThan(40);
    expect(fitted.center.latitude).toBeLessThan(41);
    expect(fitted.zoom).toBeLessThan(12);
  });
});

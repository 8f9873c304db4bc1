/* global jest */
// react-native-maps has no native module under Jest. The map, its markers and callouts render
// as plain views that keep every prop, so tests can read what the app gave the map and fire its
// events; the imperative calls are jest functions. Tests reach the shown instances through
// `jest.requireMock('react-native-maps').__mock`.

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');

  const registry = {
    /** Map views currently shown, oldest first. */
    maps: [] as any[],
    /** Markers currently shown, in drawing order. */
    markers: [] as any[],
    /** Every marker instance ever created (a redraw creates new ones). */
    markersCreated: 0,
    /** The map the last test rendered (or undefined). */
    get lastMap() {
      return registry.maps[registry.maps.length - 1];
    },
    reset() {
      registry.maps.length = 0;
      registry.markers.length = 0;
      registry.markersCreated = 0;
    },
  };

  class MapView extends React.Component<any> {
    animateToRegion = jest.fn();
    animateCamera = jest.fn();
    fitToCoordinates = jest.fn();
    setCamera = jest.fn();
    getCamera = jest.fn(() =>
      Promise.resolve(
        this.props.camera ?? {
          center: { latitude: 0, longitude: 0 },
          pitch: 0,
          heading: 0,
          zoom: 1,
        },
      ),
    );
    componentDidMount() {
      registry.maps.push(this);
    }
    componentWillUnmount() {
      const index = registry.maps.indexOf(this);
      if (index !== -1) registry.maps.splice(index, 1);
    }
    render() {
      const { children, testID, ...rest } = this.props;
      return React.createElement(View, { ...rest, testID: testID ?? 'map-view' }, children);
    }
  }

  class Marker extends React.Component<any> {
    showCallout = jest.fn();
    hideCallout = jest.fn();
    redraw = jest.fn();
    constructor(props: any) {
      super(props);
      registry.markersCreated += 1;
    }
    componentDidMount() {
      registry.markers.push(this);
    }
    componentWillUnmount() {
      const index = registry.markers.indexOf(this);
      if (index !== -1) registry.markers.splice(index, 1);
    }
    render() {
      const { children, testID, ...rest } = this.props;
      return React.createElement(View, { ...rest, testID: testID ?? 'map-marker' }, children);
    }
  }

  function Callout({ children, ...rest }: any) {
    return React.createElement(View, { ...rest, testID: 'map-callout' }, children);
  }

  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker,
    MapMarker: Marker,
    Callout,
    MapCallout: Callout,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    __mock: registry,
  };
});

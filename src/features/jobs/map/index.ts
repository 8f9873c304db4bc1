export * from './constants';
export { measureGPSDistance } from './distance';
export { getInitialJobIndex, keepFocusedIndex } from './initialJob';
export { markersNeedRedraw } from './markers';
export { createFixFilter, type Fix, type FixDecision } from './positionWatch';
export { formatDateTime, toLatLng } from './format';

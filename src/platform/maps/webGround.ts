// The ground of the browser map and its look: tiles from the build's tile address, or a grid
// drawn on canvas when there is none (no request at all), and the style sheet of the map's
// own elements in both colour schemes.
import * as L from 'leaflet';

import { MAX_ZOOM } from './camera';
import { escapeHtml, type TileSource } from './tiles';

export type Scheme = 'light' | 'dark';

/** The map's own colours: its ground, the grid and the zoom buttons, per colour scheme. */
export const MAP_COLORS: Record<
  Scheme,
  { ground: string; grid: string; gridMajor: string; button: string; buttonText: string }
> = {
  light: {
    ground: '#EEF1F4',
    grid: '#DDE2E8',
    gridMajor: '#CBD2DA',
    button: '#FFFFFEE6',
    buttonText: '#000001',
  },
  dark: {
    ground: '#15191E',
    grid: '#232A32',
    gridMajor: '#2E3742',
    button: '#3C3C3CE6',
    buttonText: '#FFFFFE',
  },
};

/** Failed tiles in a row, with none loaded, after which the tiles are given up for the grid. */
const TILE_FAILURES_BEFORE_GRID = 6;

const STYLE_ID = 'varden-map-styles';
const CSS = `
.varden-map-grid { position: absolute; left: 0; top: 0; right: 0; bottom: 0;
  overflow: hidden; pointer-events: none; }
.varden-map-grid .varden-grid-tile { position: absolute; left: 0; top: 0; right: 0; bottom: 0;
  background-size: var(--grid-major-size), var(--grid-major-size), var(--grid-minor-size),
    var(--grid-minor-size);
  background-position: var(--grid-major-at), var(--grid-major-at), var(--grid-minor-at),
    var(--grid-minor-at); }
.varden-grid-tile { box-sizing: border-box;
  background-image:
    linear-gradient(to right, var(--grid-major) 1px, transparent 1px),
    linear-gradient(to bottom, var(--grid-major) 1px, transparent 1px),
    linear-gradient(to right, var(--grid-minor) 1px, transparent 1px),
    linear-gradient(to bottom, var(--grid-minor) 1px, transparent 1px);
  background-size: 128px 128px, 128px 128px, 64px 64px, 64px 64px;
  background-position: 0 0, 0 0, 0 0, 0 0; }
.varden-map.leaflet-container { background: transparent; font: inherit; outline-offset: -2px; }
.varden-marker-host { position: absolute; left: 0; top: 0; width: 0; height: 0; }
.varden-marker { position: absolute; left: 0; top: 0; transform: translate(-50%, -100%);
  display: flex; flex-direction: column; align-items: center; }
.varden-cluster { position: absolute; left: 0; top: 0; box-sizing: border-box;
  border: 2px solid; border-radius: 50%; display: flex; align-items: center;
  justify-content: center; font: bold 14px Roboto-Bold, Roboto, sans-serif; cursor: pointer;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3); outline: none; }
.varden-cluster:focus-visible { outline: 2px solid #30ADF2; outline-offset: 2px; }
.varden-marker-body, .varden-marker-callout { pointer-events: auto; cursor: pointer; outline: none; }
.varden-marker-callout { margin-bottom: 6px; }
.varden-marker-callout[hidden] { display: none; }
.varden-marker-body:focus-visible, .varden-marker-callout:focus-visible {
  outline: 2px solid #30ADF2; outline-offset: 2px; border-radius: 12px; }
.varden-user-dot { width: 18px; height: 18px; margin: -9px 0 0 -9px; box-sizing: border-box;
  border-radius: 50%; border: 3px solid #FFFFFF; background: #4285F4;
  box-shadow: 0 0 0 6px rgba(66, 133, 244, 0.22); }
.varden-map-dark .leaflet-control-attribution { background: rgba(0, 0, 1, 0.75); color: #DADADA; }
.varden-map-dark .leaflet-control-attribution a { color: #8FD0F5; }
.varden-map-dark .varden-map-tiles { filter: invert(1) hue-rotate(180deg) brightness(0.85); }
`;

export function ensureStyles() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** Spacing of the grid's major and minor lines at a whole zoom (pixels). */
const GRID_MAJOR = 128;
const GRID_MINOR = 64;

/** `value` modulo `step`, always in [0, step). */
const wrap = (value: number, step: number) => ((value % step) + step) % step;

/**
 * Where the grid's lines fall in the map's box: the spacing of the major lines (the minor
 * ones at half of it) and the offset of both, so that the lines stay on the same places of the
 * world while the map pans and zooms. Between whole zooms the lines spread, as tiles of the
 * lower whole zoom scaled up would.
 */
export function gridPlacement(
  zoom: number,
  /** The world pixel (at `zoom`) at the top left corner of the map's box. */
  corner: { x: number; y: number },
) {
  const scale = 2 ** (zoom - Math.floor(zoom));
  const major = GRID_MAJOR * scale;
  const minor = GRID_MINOR * scale;
  return {
    major,
    minor,
    majorOffset: { x: wrap(-corner.x, major), y: wrap(-corner.y, major) },
    minorOffset: { x: wrap(-corner.x, minor), y: wrap(-corner.y, minor) },
  };
}

/**
 * The ground without tiles: a light grid, no request. One element under the map's panes
 * whose lines are the style sheet's (`.varden-grid-tile`); a pan or a zoom only moves its
 * background, so a new view costs no tile work at all.
 */
export class GroundGrid extends L.Layer {
  private lines: { minor: string; major: string };
  private element: HTMLDivElement | null = null;
  private ground: HTMLDivElement | null = null;

  constructor(lines: { minor: string; major: string }) {
    super();
    this.lines = lines;
  }

  onAdd(map: L.Map): this {
    const element = document.createElement('div');
    element.className = 'varden-map-grid';
    element.setAttribute('aria-hidden', 'true');
    const ground = document.createElement('div');
    ground.className = 'varden-grid-tile';
    ground.style.setProperty('--grid-minor', this.lines.minor);
    ground.style.setProperty('--grid-major', this.lines.major);
    element.appendChild(ground);
    // Under the panes (they come later and stand above it).
    const container = map.getContainer();
    container.insertBefore(element, container.firstChild);
    this.element = element;
    this.ground = ground;
    this.place();
    return this;
  }

  onRemove(): this {
    this.element?.remove();
    this.element = null;
    this.ground = null;
    return this;
  }

  getEvents() {
    return { move: this.place, zoom: this.place, viewreset: this.place, resize: this.place };
  }

  private place = () => {
    const map = this._map as L.Map | undefined;
    const ground = this.ground;
    if (!map || !ground) return;
    const corner = map.getPixelOrigin().add(map.containerPointToLayerPoint([0, 0]));
    const { major, minor, majorOffset, minorOffset } = gridPlacement(map.getZoom(), corner);
    const at = (p: { x: number; y: number }) => `${p.x}px ${p.y}px`;
    ground.style.setProperty('--grid-major-size', `${major}px ${major}px`);
    ground.style.setProperty('--grid-minor-size', `${minor}px ${minor}px`);
    ground.style.setProperty('--grid-major-at', at(majorOffset));
    ground.style.setProperty('--grid-minor-at', at(minorOffset));
  };
}

/**
 * Tiles from the build's tile address, with their attribution; given up for the grid when
 * none of them loads (no network), so that failed requests do not go on.
 */
export function addTiles(map: L.Map, source: TileSource, onGiveUp: () => void): () => void {
  const layer = L.tileLayer(source.url, {
    attribution: escapeHtml(source.attribution),
    className: 'varden-map-tiles',
    maxZoom: MAX_ZOOM,
    maxNativeZoom: 19,
  });
  const attribution = L.control.attribution({ prefix: false });
  let loaded = 0;
  let failed = 0;
  layer.on('tileload', () => {
    loaded += 1;
  });
  layer.on('tileerror', () => {
    failed += 1;
    if (loaded === 0 && failed >= TILE_FAILURES_BEFORE_GRID) {
      layer.remove();
      onGiveUp();
    }
  });
  attribution.addTo(map);
  layer.addTo(map);
  return () => {
    layer.remove();
    attribution.remove();
  };
}

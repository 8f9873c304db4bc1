import type { ComponentType } from 'react';

import { CurrentJobMap, SelectedJobMap } from '@/features/jobs/components/JobMaps';
import { WorkerMap } from '@/features/jobs/components/WorkerMap';
import { JobsListMap } from '@/features/jobs/screens/JobsListMap';
import { MAP_STYLE, type MapStyle } from '@/navigation/screenProps';
import { MapBackButton } from '@/navigation/topBar/MapBackButton';
import { MapMenuBurger } from '@/navigation/topBar/MapMenuBurger';

export interface TopLeftButtonProps {
  componentId: string;
  popScreen?: (componentId: string) => void;
}

export interface MapStyleRow {
  // Each style's map declares its own props; the screen passes its props through unchanged.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Map: ComponentType<any>;
  TopLeftButton: ComponentType<TopLeftButtonProps>;
}

const Burger: ComponentType<TopLeftButtonProps> = () => <MapMenuBurger />;

/**
 * The map and top-left button of each style. The selected-job map draws the jobs-around map
 * until its own map is in place.
 */
export const mapStyleTable: Readonly<Record<MapStyle, MapStyleRow>> = Object.freeze({
  [MAP_STYLE.JOBS_LIST]: { Map: JobsListMap, TopLeftButton: Burger },
  [MAP_STYLE.CURRENT_JOB]: { Map: CurrentJobMap, TopLeftButton: MapBackButton },
  [MAP_STYLE.WORKER]: { Map: WorkerMap, TopLeftButton: MapBackButton },
  [MAP_STYLE.SELECTED_JOB]: { Map: SelectedJobMap, TopLeftButton: MapBackButton },
});

/** A style outside the table is the jobs-around map. */
export function resolveMapStyle(style: unknown): MapStyle {
  return typeof style === 'number' && Object.prototype.hasOwnProperty.call(mapStyleTable, style)
    ? (style as MapStyle)
    : MAP_STYLE.JOBS_LIST;
}

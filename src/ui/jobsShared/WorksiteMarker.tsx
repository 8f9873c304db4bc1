/*
 * Presets RingedMarker for a work site, with a circle of 50 and an icon of 40 unless the caller
 * gives other sizes.
 */
import React from 'react';

import { GpsPoint } from '@/ui/icons';

import { RingedMarker, type RingedMarkerProps } from './RingedMarker';

export type WorksiteMarkerProps = RingedMarkerProps;

/** The work-site point: a ringed circle holding the location pin. */
export function WorksiteMarker({ pointSize = 50, iconSize = 40, ...rest }: WorksiteMarkerProps) {
  // Spread last, the remaining properties reach RingedMarker as given.
  return (
    <RingedMarker
      testID="worksite-marker"
      Icon={GpsPoint}
      iconMargin={0}
      pointSize={pointSize}
      iconSize={iconSize}
      {...rest}
    />
  );
}

export default WorksiteMarker;

import React from 'react';

import { User } from '@/ui/icons';

import { RingedMarker, type RingedMarkerProps } from './RingedMarker';

export type WorkerMarkerProps = RingedMarkerProps;

/** A crew member's point on a map: a ringed circle holding the person icon. */
export function WorkerMarker({ pointSize = 40, iconSize = 28, ...rest }: WorkerMarkerProps) {
  return (
    <RingedMarker
      testID="worker-marker"
      Icon={User}
      iconMargin={1}
      pointSize={pointSize}
      iconSize={iconSize}
      {...rest}
    />
  );
}

export default WorkerMarker;

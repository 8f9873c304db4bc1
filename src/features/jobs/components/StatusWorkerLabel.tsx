/*
 * Turns a worker's status key into a small coloured pill. The key selects colours and an icon from
 * a frozen table, while the wording comes from the shared status catalogue, except for the
 * arrival-time status, whose text is built here. A key absent from the table still gets a pill, in
 * theme colours and without an icon.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import { fontStyles } from '@/ui/fonts';
import {
  ClockAlarm,
  Done,
  Eta,
  GpsPoint,
  Group,
  Route,
  SecureOff,
  SecureOn,
  ThumbsUp,
  type IconComponent,
} from '@/ui/icons';
import { Theme } from '@/ui/theme';

/** The status key of a worker whose arrival time is announced. */
const ETA_STATUS = 'ETA';

/**
 * The color field paints both the icon and the text; background fills the pill.
 */
export interface StatusPillStyle {
  color: string;
  background: string;
  Icon: IconComponent;
}

/** Colours and icon of the status pill, by worker status key. */
const STATUS_PILLS: Readonly<Record<string, StatusPillStyle>> = Object.freeze({
  assigned: { color: '#56CCF2', background: '#CCF0FB', Icon: ThumbsUp },
  en_route: { color: '#0399DD', background: '#BEEBFF', Icon: Route },
  on_location: { color: '#219653', background: '#BCE0CB', Icon: GpsPoint },
  secured: { color: '#27AE60', background: '#BEE7CF', Icon: SecureOn },
  crew_arrived: { color: '#6FCF97', background: '#D4F1E0', Icon: Group },
  cannot_secure: { color: '#EB5757', background: '#F9CDCD', Icon: SecureOff },
  review: { color: '#3C3C3C', background: '#F2C94C', Icon: ClockAlarm },
  review_finished: { color: '#3C3C3C', background: '#E0E0E0', Icon: Done },
  [ETA_STATUS]: { color: '#30ADF2', background: '#D6EDF9', Icon: Eta },
});

export interface StatusWorkerLabelProps {
  status?: string | null;
  eta_time?: string | null;
}

/** The worker status pill: coloured with an icon for the known keys, grey for the others. */
export function StatusWorkerLabel({ status = '', eta_time = '' }: StatusWorkerLabelProps) {
  // The default value covers only undefined, so null still arrives here and is caught by the type
  // check. Without a status nothing is drawn.
  if (typeof status !== 'string' || status === '') return null;
  const colors = Theme.colors.common;
  // The own-property check keeps keys such as "constructor" from matching members inherited from
  // Object.prototype.
  const pill = Object.prototype.hasOwnProperty.call(STATUS_PILLS, status)
    ? STATUS_PILLS[status]
    : undefined;
  // With the ETA key and an eta_time of "10:30" the text is "ETA 10:30". Other keys ignore
  // eta_time, and a key the catalogue has no text for gives an empty pill.
  const text = status === ETA_STATUS ? `ETA ${eta_time ?? ''}` : (W_STATUS.parsed(status) ?? '');
  const Icon = pill?.Icon;
  return (
    <View
      testID="status-worker-label"
      style={[styles.pill, { backgroundColor: pill ? pill.background : colors.light_grey }]}
    >
      {Icon ? <Icon style={styles.icon} fill={pill.color} /> : null}
      <Text style={[fontStyles('roboto_M', 14), { color: pill ? pill.color : colors.black }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The radius is half the height, which makes the ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  pill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 8,
  },
  icon: { width: 16, height: 16, marginRight: 6 },
});

export default StatusWorkerLabel;

// The time of the data a screen shows, while it is a copy kept on the phone because the server
// could not be reached. Nothing while the data is the server's of now.
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { selectors, useAppSelector } from '@/store';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

/** "Data from 10:42 AM"; with the day when it is not today ("Data from Mar 2, 10:42 AM"). */
export function dataAgeText(at: number, now: number = Date.now()): string {
  const time = dayjs(at);
  const sameDay = time.isSame(dayjs(now), 'day');
  return `Data from ${time.format(sameDay ? 'hh:mm A' : 'MMM D, hh:mm A')}`;
}

export interface DataAgeProps {
  /** The kind of data the screen shows (see `storage/lastData`). */
  kind: string;
  /** The record the screen shows, for kinds kept by record. */
  item?: number | string;
  /** Drawn over a map rather than in the flow of the screen. */
  floating?: boolean;
}

export function DataAge({ kind, item, floating = false }: DataAgeProps) {
  const at = useAppSelector(selectors.lastData.keptAt(kind, item));
  if (at === null) return null;
  const colors = Theme.colors.common;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.line,
        floating ? styles.floating : null,
        { backgroundColor: floating ? colors.white : colors.light_grey },
      ]}
    >
      <Text testID="data-age" style={[fontStyles('roboto_R', 13), { color: colors.black }]}>
        {dataAgeText(at)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 4, paddingHorizontal: 12 },
  floating: {
    position: 'absolute',
    top: 20,
    alignSelf: 'center',
    borderRadius: 12,
    elevation: 2,
  },
});

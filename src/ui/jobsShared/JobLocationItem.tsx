import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JobLocation } from '@/features/jobs/types';
import { fontStyles } from '@/ui/fonts';
import { GpsPoint } from '@/ui/icons';
import { JobDescription } from '@/ui/jobsShared/JobDescription';
import { Theme } from '@/ui/theme';

import { ImageRow } from './ImageRow';

export interface JobLocationItemProps {
  location: JobLocation;
  /** Called with the location's id when its address is tapped. */
  openMap?: (locationId: number) => void;
  /** Press feedback on the address row. */
  canOpenMap?: boolean;
}

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** One work location: its address (a tap opens the map), its note and its site images. */
export function JobLocationItem({ location, openMap, canOpenMap = false }: JobLocationItemProps) {
  const colors = Theme.colors.common;
  const address = present(location?.address) ? location.address : '';
  const images = Array.isArray(location?.images) ? location.images : [];
  return (
    <View testID={`job-location-${location?.id}`} style={styles.item}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={address}
        onPress={() => openMap?.(location?.id)}
        style={({ pressed }) => [styles.row, canOpenMap && pressed && styles.pressed]}
      >
        <GpsPoint style={styles.icon} fill={colors.blue} />
        <Text
          numberOfLines={1}
          style={[fontStyles('roboto_R', 14), styles.address, { color: colors.blue }]}
        >
          {address}
        </Text>
      </Pressable>
      {present(location?.note) && <JobDescription description={location.note} />}
      {images.length > 0 && (
        <View style={styles.images}>
          <ImageRow data={images} locationId={location?.id} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  icon: { width: 18, height: 18, marginRight: 8 },
  address: { flex: 1, textDecorationLine: 'underline' },
  // The row's first thumbnail keeps its own lead of 24 from the screen's edge.
  images: { marginTop: 12, marginHorizontal: -24 },
});

export default JobLocationItem;

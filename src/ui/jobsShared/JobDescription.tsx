/*
 * Draws an icon and a text inside one pressable row. A press flips a local flag, which sets both
 * the line limit of the text and the expanded state reported to accessibility.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { Description } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface JobDescriptionProps {
  /**
   * Null or undefined gives an empty text and an empty label; the row and its icon are still
   * drawn.
   */
  description?: string | null;
}

/** The job description, two lines at first; a tap shows the whole text and back. */
export function JobDescription({ description }: JobDescriptionProps) {
  // Belongs to the mounted instance: a new description passed to the same instance keeps the
  // current expansion.
  const [expanded, setExpanded] = useState(false);
  const colors = Theme.colors.common;
  return (
    <Pressable
      testID="job-description"
      accessibilityRole="button"
      accessibilityLabel={description ?? ''}
      accessibilityState={{ expanded }}
      onPress={() => setExpanded((was) => !was)}
      style={styles.row}
    >
      <Description style={styles.icon} fill={colors.grey} />
      <Text
        testID="job-description-text"
        style={[fontStyles('roboto_R', 14), styles.text, { color: colors.black }]}
        numberOfLines={expanded ? undefined : 2}
      >
        {description ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  icon: { width: 18, height: 18, marginRight: 8 },
  text: { flex: 1 },
});

export default JobDescription;

/*
 * Lays out a small fixed-width bubble from its props alone, with no state or press handling of its
 * own. BaseJobMap puts it inside a marker's callout, with the light title for locations and the
 * bold one for crew.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { Watch } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface CalloutTooltipProps {
  title?: string;
  text?: string;
  renderIcon?: boolean;
  /**
   * Picks the medium 12 font instead of bold 16, which suits a longer title such as "Max workers:
   * 4" in the narrow box.
   */
  lightTitle?: boolean;
}

/** The free-standing bubble of a map marker: a title, an optional watch icon and a short text. */
export function CalloutTooltip({
  title = '',
  text = '',
  renderIcon = false,
  lightTitle = false,
}: CalloutTooltipProps) {
  const colors = Theme.colors.common;
  return (
    <View testID="callout-tooltip" style={[styles.box, { backgroundColor: colors.white }]}>
      {title !== '' && (
        <Text
          style={[
            lightTitle ? fontStyles('roboto_M', 12) : fontStyles('roboto_B', 16),
            styles.title,
            { color: colors.black },
          ]}
        >
          {title}
        </Text>
      )}
      {renderIcon && <Watch style={styles.icon} fill={colors.blue} />}
      <Text numberOfLines={3} style={[fontStyles('roboto_R', 12), { color: colors.blue }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The box is a wrapping row: the title takes the full width (110 less 16 of padding is 94), which
 * pushes the icon and text onto the line below.
 */
const styles = StyleSheet.create({
  box: {
    width: 110,
    borderRadius: 10,
    padding: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { width: '100%', textAlign: 'center' },
  icon: { width: 12, height: 12, marginRight: 4 },
});

export default CalloutTooltip;

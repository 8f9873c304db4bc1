// Pieces shared by the list cards (`SheetItem`, `ScheduleItem`): the pressable card frame,
// its header row and the rows of a drawing followed by a text.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyles } from '../fonts';
import type { IconComponent } from '../icons';
import { Theme } from '../theme';

export interface ListCardProps {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}

/** Bordered, rounded card that dims while pressed. */
export function ListCard({ testID, onPress, children }: ListCardProps) {
  const colors = Theme.colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { borderColor: colors.common.light_grey, backgroundColor: colors.common.white },
        pressed ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The header row: a title taking the free width, then whatever sits at its right. */
export function ListCardHeader({ children }: { children: ReactNode }) {
  return <View style={styles.header}>{children}</View>;
}

/** Text style of a card's title, in the palette's black. */
export const listCardTitleStyle = () => [
  fontStyles('roboto_M', 16),
  styles.title,
  { color: Theme.colors.common.black },
];

export interface ListCardRowProps {
  Icon: IconComponent;
  children: ReactNode;
  /** Text colour; the palette's black when left out. */
  color?: string;
  /** Up to two lines taking the free width (addresses). */
  wrap?: boolean;
}

/** A grey drawing followed by a text. */
export function ListCardRow({ Icon, children, color, wrap = false }: ListCardRowProps) {
  const colors = Theme.colors;
  return (
    <View style={styles.row}>
      <Icon style={styles.rowIcon} fill={colors.common.grey} />
      <Text
        numberOfLines={wrap ? 2 : undefined}
        style={[
          fontStyles('roboto_R', 14),
          wrap ? styles.flex : null,
          { color: color ?? colors.common.black },
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginVertical: 6,
  },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rowIcon: { width: 16, height: 16, marginRight: 8 },
  flex: { flex: 1 },
});

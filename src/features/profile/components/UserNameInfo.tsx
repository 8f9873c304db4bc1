/*
 * Prints the user's name from the store and one second line chosen by `infoType`. Profile fields
 * are treated as unknown values, and whatever is not a string is shown as empty text rather than
 * as "undefined" or "null".
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectors, useAppSelector } from '@/store';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

export interface UserNameInfoProps {
  /**
   * The `string & {}` part accepts any string while editors still suggest the two named values.
   * Any other value draws an empty second line.
   */
  infoType?: 'phone' | 'department' | (string & {});
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Keeps the order and skips entries without a usable name: [{ name: 'A' }, null, { name: 7 }, {
 * name: 'B' }] gives "A, B". Anything but an array gives an empty string.
 */
function departmentNames(departments: unknown): string {
  if (!Array.isArray(departments)) return '';
  return departments
    .map((d) => (d && typeof d === 'object' ? text((d as { name?: unknown }).name) : ''))
    .filter((name) => name !== '')
    .join(', ');
}

/** The user's name, and below it the phone number or the departments (folded to one line). */
export function UserNameInfo({ infoType = 'phone' }: UserNameInfoProps) {
  const info = useAppSelector(selectors.profile.info);
  // Used by the departments line only; each press flips between one line and the full text.
  const [unfolded, setUnfolded] = useState(false);
  const { common } = Theme.colors;
  const second = [fontStyles('roboto_M', 18), styles.center, { color: common.blue }];

  return (
    <View style={styles.wrap}>
      <Text style={[fontStyles('roboto_B', 20), styles.center, { color: common.black }]}>
        {`${text(info.first_name)} ${text(info.last_name)}`}
      </Text>
      {infoType === 'phone' ? (
        <Text style={second}>{text(info.phone_number)}</Text>
      ) : infoType === 'department' ? (
        <Text
          style={second}
          numberOfLines={unfolded ? undefined : 1}
          accessibilityRole="button"
          accessibilityState={{ expanded: unfolded }}
          // The browser build reads the state from the aria property only.
          aria-expanded={unfolded}
          onPress={() => setUnfolded((open) => !open)}
        >
          {`Departments: ${departmentNames(info.departments)}`}
        </Text>
      ) : (
        <Text style={second}>{''}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12, paddingHorizontal: 16 },
  center: { textAlign: 'center' },
});

export default UserNameInfo;

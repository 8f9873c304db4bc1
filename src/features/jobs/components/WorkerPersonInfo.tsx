/*
 * Stacks the avatar, name and status in a centred column, holding no state: all it shows comes
 * from the props.
 */
import React, { type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { WorkerAvatar } from '@/ui/components';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

export interface WorkerPersonInfoProps {
  avatarUrl?: string | null;
  /**
   * Defaults to the empty text, so the header line is still rendered without a name.
   */
  name?: string;
  /** The status pill under the name (an element or a component). */
  StatusComponent?: ReactElement | ComponentType | null;
  containerStyles?: StyleProp<ViewStyle>;
}

/** The worker's photo, name and status, centred. */
export function WorkerPersonInfo({
  avatarUrl,
  name = '',
  StatusComponent,
  containerStyles,
}: WorkerPersonInfoProps) {
  // A function is rendered as a component without props, while an element is used as it is.
  // Wrappers from memo or forwardRef are objects, so pass those as elements.
  const status =
    typeof StatusComponent === 'function' ? <StatusComponent /> : (StatusComponent ?? null);
  // `containerStyles` comes last and can override the block's padding and alignment.
  return (
    <View testID="worker-person-info" style={[styles.block, containerStyles]}>
      <WorkerAvatar avatarUrl={avatarUrl} />
      <Text
        accessibilityRole="header"
        style={[fontStyles('roboto_B', 20), styles.name, { color: Theme.colors.common.black }]}
      >
        {name}
      </Text>
      {status}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 24 },
  name: { marginTop: 12, textAlign: 'center' },
});

export default WorkerPersonInfo;

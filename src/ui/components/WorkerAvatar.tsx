import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { UserImg } from '../icons';
import { Theme } from '../theme';

export interface WorkerAvatarProps {
  avatarUrl?: string | null;
  size?: number;
  iconSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A round avatar. The user drawing sits under the photo, so it shows wherever the photo is
 * missing, broken or still loading.
 */
export function WorkerAvatar({
  avatarUrl,
  size = 104,
  iconSize = 60,
  containerStyle,
}: WorkerAvatarProps) {
  const colors = Theme.colors;
  const hasImage = typeof avatarUrl === 'string' && avatarUrl.trim().length > 0;
  return (
    <View
      testID="worker-avatar"
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: colors.common.grey,
          backgroundColor: colors.common.light_grey,
        },
        containerStyle,
      ]}
    >
      <UserImg style={{ width: iconSize, height: iconSize }} fill={colors.common.grey} />
      {hasImage ? (
        <Image
          testID="worker-avatar-image"
          // Beside a name that says who it is: decorative.
          accessibilityLabel=""
          source={{ uri: avatarUrl }}
          priority="high"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default WorkerAvatar;

import { Image } from 'expo-image';
import React, { memo } from 'react';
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
 * The photo itself, drawn again only when its address changes. The browser's image measures
 * its box on every drawing, which forces the page's layout at once: in a parent that draws
 * often (the side menu, on every change of screen) that cost well over 100 ms on a phone.
 */
const AvatarPhoto = memo(function AvatarPhoto({ uri }: { uri: string }) {
  return (
    <Image
      testID="worker-avatar-image"
      // Beside a name that says who it is: decorative.
      accessibilityLabel=""
      source={{ uri }}
      priority="high"
      contentFit="contain"
      style={StyleSheet.absoluteFill}
    />
  );
});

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
      {hasImage ? <AvatarPhoto uri={avatarUrl} /> : null}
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

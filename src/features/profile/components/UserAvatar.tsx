/*
 * Shows the profile picture from the store in a circle, over a placeholder drawing, with an
 * optional edit button at the lower right. The picture's address is fixed at the first draw, while
 * the edit handler reads the store's current one, so the two can differ after a profile refresh. A
 * later address appears only when the component is mounted anew.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path } from 'react-native-svg';

import { selectors, useAppSelector } from '@/store';
import { makeIcon, UserImg } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface UserAvatarProps {
  canUpdateAvatar?: boolean;
  /**
   * Receives the address the store already holds, or an empty string when it holds none; no new
   * picture is chosen here.
   */
  avatarUpdate?: (image: { uri: string }) => void;
  containerStyles?: StyleProp<ViewStyle>;
}

/**
 * Half of each size is used as the corner radius, 52 and 18, which makes both shapes round.
 */
const SIZE = 104;
const EDIT_SIZE = 36;

const noop = () => {};

/**
 * Drawn in strokes without a fill, so the colour handed in goes to `stroke`.
 */
const Pencil = makeIcon('Pencil', (c) => (
  <Path
    d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
    stroke={c}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

/** The signed-in user's round picture; avatars cannot be changed from the app yet. */
export function UserAvatar({
  canUpdateAvatar = false,
  avatarUpdate = noop,
  containerStyles,
}: UserAvatarProps) {
  const info = useAppSelector(selectors.profile.info);
  // The address is taken once, when the avatar first draws.
  const [avatarUrl] = useState(() => (typeof info.avatar_url === 'string' ? info.avatar_url : ''));
  const { common } = Theme.colors;

  // `Alert.alert` returns at once, so `avatarUpdate` runs while the message is still open.
  const onEdit = () => {
    const uri = typeof info.avatar_url === 'string' ? info.avatar_url : '';
    Alert.alert('Update image', 'Will be able in future');
    avatarUpdate({ uri });
  };

  // The edit button sits beside the circle, not inside it, because the circle clips its content
  // and would cut the button's corner off. The placeholder stays under the picture and shows while
  // that loads, or when the address is empty.
  return (
    <View style={[styles.wrap, containerStyles]}>
      <View
        style={[styles.circle, { backgroundColor: common.light_grey }]}
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
      >
        <UserImg style={styles.placeholder} fill={common.grey} />
        {avatarUrl ? (
          <Image
            accessibilityLabel="Profile picture"
            source={{ uri: avatarUrl }}
            priority="high"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      {canUpdateAvatar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update image"
          onPress={onEdit}
          style={[styles.edit, { backgroundColor: common.blue, borderColor: common.white }]}
        >
          <Pencil style={styles.editDrawing} fill="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: SIZE, height: SIZE, alignSelf: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 60, height: 60 },
  edit: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: EDIT_SIZE,
    height: EDIT_SIZE,
    borderRadius: EDIT_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editDrawing: { width: 18, height: 18 },
});

export default UserAvatar;

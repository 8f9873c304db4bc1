import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { fontStyles } from '../fonts';
import { Theme } from '../theme';
import {
  BlockArrow,
  BlockContent,
  blockFrameStyle,
  hasBlockContent,
  headerLineStyle,
} from './collapsibleParts';

export interface CollapsedBlockProps {
  isOpenDefault?: boolean;
  title?: React.ReactNode;
  /** A text is shown as a paragraph; anything else goes into the body as given. */
  content?: React.ReactNode;
  /** Called each time the open / close animation of the body ends. */
  heightChange?: () => void;
  testID?: string;
}

const ARROW_TURN_MS = 300;

/** A bordered block whose header toggles an animated body. */
export function CollapsedBlock({
  isOpenDefault = false,
  title,
  content,
  heightChange,
  testID = 'collapsed-block',
}: CollapsedBlockProps) {
  const [open, setOpen] = useState(isOpenDefault);
  // The collapsible view measures its body only when it opens; one that starts open is never
  // measured and stays 0 high. It therefore starts closed and opens once it is mounted.
  const [bodyCollapsed, setBodyCollapsed] = useState(true);
  useEffect(() => {
    setBodyCollapsed(!open);
  }, [open]);
  // 1 = open (arrow at 0 degrees), 0 = closed (arrow at 180 degrees).
  const turn = useRef(new Animated.Value(isOpenDefault ? 1 : 0)).current;
  const colors = Theme.colors;
  const hasContent = hasBlockContent(content);

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: ARROW_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [open, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '0deg'] });

  return (
    <View testID={testID} style={blockFrameStyle()}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityLabel={
          typeof title === 'string' || typeof title === 'number' ? String(title) : undefined
        }
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={[styles.header, headerLineStyle(open && hasContent)]}
      >
        <View style={styles.title}>
          {typeof title === 'string' || typeof title === 'number' ? (
            <Text style={[fontStyles('roboto_R', 16), { color: colors.common.black }]}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <BlockArrow open={open} />
        </Animated.View>
      </Pressable>
      {hasContent ? (
        <Collapsible collapsed={bodyCollapsed} onAnimationEnd={() => heightChange?.()}>
          <View testID={`${testID}-body`} style={styles.body}>
            <BlockContent content={content} />
          </View>
        </Collapsible>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, marginRight: 8 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
});

export default CollapsedBlock;

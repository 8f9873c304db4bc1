/*
 * Draws one conversation as a pressable row and opens its chat with the id and name. The closed
 * flag comes before the count both in the accessibility label and in the mark on the right, so the
 * two choices must be changed together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import { CHAT_SCREEN } from '@/navigation/screenNames';
import { fontStyles } from '@/ui/fonts';
import { Drawings } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import type { MessageRecord } from '../messagesData';

export interface MessageItemProps extends MessageRecord {
  componentId: string;
}

/** One conversation row: who, which job, and its closed mark or count of new messages. */
function MessageItemBase({
  id,
  workerName,
  jobTitle,
  numberOfMessages,
  complete,
}: MessageItemProps) {
  const { common } = Theme.colors;
  // Ten is where the count gains a second digit: 9 fits a circle of 20, 10 gets one of 24.
  const wide = numberOfMessages >= 10;
  const badge = wide ? 24 : 20;
  // With complete set, a count of 12 is read out as "closed", in line with the mark drawn.
  const state = complete
    ? 'closed'
    : numberOfMessages > 0
      ? `${numberOfMessages} new messages`
      : 'no new messages';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${workerName}, ${jobTitle}, ${state}`}
      onPress={() =>
        AppNavigation.push({
          name: CHAT_SCREEN,
          passProps: { id, name: workerName },
        })
      }
      style={[styles.row, { borderColor: common.light_grey }]}
    >
      <View style={styles.texts}>
        <Text style={[fontStyles('roboto_R', 16), { color: common.black }]}>{workerName}</Text>
        <Text style={[fontStyles('roboto_R', 12), { color: common.grey }]}>{jobTitle}</Text>
      </View>
      {complete ? (
        <Drawings.ChatClosed style={styles.drawing} fill={common.grey} testID="message-closed" />
      ) : numberOfMessages > 0 ? (
        <View
          testID="message-badge"
          style={[
            styles.badge,
            { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: common.grey },
          ]}
        >
          <Text allowFontScaling={false} style={[fontStyles('roboto_B', 12), styles.count]}>
            {numberOfMessages}
          </Text>
        </View>
      ) : (
        <Drawings.ChatEmpty style={styles.drawing} fill={common.grey} testID="message-empty" />
      )}
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a row whose values are unchanged is not drawn again when its
 * list renders.
 */
export const MessageItem = memo(MessageItemBase);

/**
 * The badge has only its alignment here, because its size follows the count; a radius of half the
 * width, 20 giving 10, makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1 },
  drawing: { width: 24, height: 24 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  count: { color: '#FFFFFF' },
});

export default MessageItem;

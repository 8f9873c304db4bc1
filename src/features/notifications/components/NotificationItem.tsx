import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { selectors, useAppSelector } from '@/store';
import { PendingMark } from '@/ui/components/PendingMark';
import { formatDate } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Bookmark, Check, Notifications, Workers } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { NOTIF_GROUP, NOTIF_TYPE } from '../catalogue';
import type { Notification } from '../types';

const MARK_AS_READ = 'Mark as read';
export const READ_PENDING_LABEL = 'Marked read, waiting to be sent';
const DATE_PATTERN = 'DD MMM YYYY, h:mm a';

export type NotificationItemProps = Notification & {
  /** Called with the card's id when the card is marked read (swiped open or its button). */
  removeItem: (id: number) => void;
  theme?: string;
};

/** The bold subject: the type's subject line, or the type code itself when it has none. */
function subjectOf(type: unknown): string {
  const code = typeof type === 'string' && /^\s*\d+\s*$/.test(type) ? Number(type) : type;
  const subject = NOTIF_TYPE.getString(code);
  return subject === undefined || subject === null ? '' : String(subject);
}

function TypeIcon({ type }: { type: unknown }) {
  const { common } = Theme.colors;
  const style = styles.typeIcon;
  if (NOTIF_TYPE.getString(type) === type) {
    // A type without a subject line: the plain bell.
    return <Notifications style={style} fill={common.grey} />;
  }
  return NOTIF_TYPE.getGroup(type) === NOTIF_GROUP.WORKER ? (
    <Workers style={style} fill={common.blue} />
  ) : (
    <Bookmark style={style} fill={common.blue} />
  );
}

/**
 * Where the "Mark as read" text sits for a drag of `d`: -100 at rest, 0 at 100, 100 at 200, a
 * third of the window at the window's width. The range must grow, so a very narrow window is
 * read as 201 wide.
 */
export function markTextOffset(d: number, width: number): number {
  'worklet';
  const far = Math.max(width, 201);
  return interpolate(d, [0, 100, 200, far], [-100, 0, 100, far / 3], Extrapolation.CLAMP);
}

/** The band's opacity for an opening progress of `p`: it shows in the middle of the drag. */
export function markBandOpacity(p: number): number {
  'worklet';
  return interpolate(p, [0, 0.1, 0.2, 0.4, 0.6, 1], [0, 0, 0.5, 1, 1, 0], Extrapolation.CLAMP);
}

/** The "Mark as read" band behind an unread card while it is dragged to the right. */
function MarkAsReadBand({
  progress,
  translation,
  width,
}: {
  progress: SharedValue<number>;
  translation: SharedValue<number>;
  width: number;
}) {
  const bandStyle = useAnimatedStyle(() => ({ opacity: markBandOpacity(progress.value) }));
  const textStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: markTextOffset(translation.value, width) }],
  }));
  return (
    <Animated.View
      style={[styles.band, { backgroundColor: `${Theme.colors.common.green}4F` }, bandStyle]}
    >
      <Animated.Text
        style={[fontStyles('roboto_M', 14), { color: Theme.colors.common.black }, textStyle]}
      >
        {MARK_AS_READ}
      </Animated.Text>
    </Animated.View>
  );
}

function CardBody(props: NotificationItemProps & { onMarkRead?: () => void; pending?: boolean }) {
  const { common } = Theme.colors;
  const read = props.read === 1;
  const subject = subjectOf(props.notifiable_type);
  const message = typeof props.message === 'string' ? props.message : '';
  return (
    <View
      testID={`NotificationItem-${props.id}`}
      style={[
        styles.card,
        { backgroundColor: read ? `${common.black}09` : common.white },
        read ? null : { borderColor: common.light_grey },
      ]}
    >
      <TypeIcon type={props.notifiable_type} />
      <View style={styles.texts}>
        <Text style={[fontStyles('roboto_R', 14), { color: common.black }]}>
          <Text style={fontStyles('roboto_B', 14)}>{subject}</Text> {message}
        </Text>
        <Text style={[fontStyles('roboto_R', 12), styles.time, { color: `${common.black}99` }]}>
          {formatDate(props.created_at, DATE_PATTERN)}
        </Text>
        {props.pending ? (
          <PendingMark label={READ_PENDING_LABEL} testID={`notification-pending-${props.id}`} />
        ) : null}
      </View>
      {props.onMarkRead ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MARK_AS_READ}
          hitSlop={8}
          onPress={props.onMarkRead}
          style={[styles.markButton, { borderColor: common.green }]}
        >
          <Check style={styles.markIcon} fill={common.green} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One notification card. An unread card can be swiped to the right (or its check button
 * pressed, which also works where there is no touch screen) to mark it read; a read card sits
 * on a faint tint and cannot be swiped.
 */
function NotificationItemView(props: NotificationItemProps) {
  const { width } = useWindowDimensions();
  const { id, removeItem } = props;
  // Marked read while the server could not be reached: drawn read, with the pending mark.
  const pending = useAppSelector(selectors.outbox.readPending(id));
  // One report per card: a swipe that opens while the button is pressed reports once.
  const reported = useRef(false);
  const markRead = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    removeItem(id);
  }, [id, removeItem]);

  const renderLeftActions = useCallback(
    (progress: SharedValue<number>, translation: SharedValue<number>) => (
      <MarkAsReadBand progress={progress} translation={translation} width={width} />
    ),
    [width],
  );

  if (props.read === 1 || pending) {
    return (
      <View style={styles.row}>
        <CardBody {...props} read={1} pending={pending} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <ReanimatedSwipeable
        testID={`NotificationSwipe-${id}`}
        friction={1}
        leftThreshold={width / 3}
        overshootLeft={false}
        renderLeftActions={renderLeftActions}
        onSwipeableOpen={markRead}
      >
        <CardBody {...props} onMarkRead={markRead} />
      </ReanimatedSwipeable>
    </View>
  );
}

/** Redrawn only when one of its properties changes. */
export const NotificationItem = memo(NotificationItemView);

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  typeIcon: { width: 22, height: 22, marginRight: 10, marginTop: 1 },
  texts: { flex: 1 },
  time: { marginTop: 4 },
  markButton: {
    marginLeft: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markIcon: { width: 18, height: 18 },
  band: {
    flex: 1,
    justifyContent: 'center',
    borderRadius: 12,
    paddingLeft: 16,
    overflow: 'hidden',
  },
});

export default NotificationItem;

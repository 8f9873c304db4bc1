import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { selectors, useAppSelector } from '@/store';
import { PendingMark } from '@/ui/components/PendingMark';
import { formatDate } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Bookmark, Check, Notifications, Workers } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { NOTIF_GROUP, NOTIF_TYPE } from '../catalogue';
import {
  BUTTON_SPACE,
  CARD_BORDER,
  CARD_PAD_X,
  CARD_PAD_Y,
  MESSAGE_LINE,
  ROW_GAP,
  ROW_SIDE,
  TIME_LINE,
  rowMetrics,
} from '../rowLayout';
import type { Notification } from '../types';
import { MARK_AS_READ, SwipeFrame } from './rowSwipe';

export { markBandOpacity, markTextOffset } from './rowSwipe';

export const READ_PENDING_LABEL = 'Marked read, waiting to be sent';
const DATE_PATTERN = 'DD MMM YYYY, h:mm a';

export type NotificationItemProps = Notification & {
  /** Called with the card's id when the card is marked read (swiped open or its button). */
  removeItem: (id: number) => void;
  theme?: string;
};

/** The bold subject: the type's subject line, or the type code itself when it has none. */
export function subjectOf(type: unknown): string {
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

function CardBody(
  props: NotificationItemProps & { lines: number; onMarkRead?: () => void; pending?: boolean },
) {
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
        <Text
          numberOfLines={props.lines}
          style={[fontStyles('roboto_R', 14), styles.message, { color: common.black }]}
        >
          <Text style={fontStyles('roboto_B', 14)}>{subject}</Text> {message}
        </Text>
        {/* The pending mark shares the time's line, so the card keeps the height the list
            placed it by. */}
        <View style={styles.timeLine}>
          <Text
            numberOfLines={1}
            style={[fontStyles('roboto_R', 12), styles.time, { color: `${common.black}99` }]}
          >
            {formatDate(props.created_at, DATE_PATTERN)}
          </Text>
          {props.pending ? (
            <PendingMark
              label={READ_PENDING_LABEL}
              testID={`notification-pending-${props.id}`}
              style={styles.pending}
            />
          ) : null}
        </View>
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
 * One notification card, exactly as high as `rowMetrics` says (the list places its rows by
 * that figure and measures none). An unread card can be swiped to the right (the list's one
 * swipe gesture, see `rowSwipe`) or its check button pressed, which also works where there is
 * no touch screen and for screen readers, to mark it read; a read card sits on a faint tint and
 * cannot be swiped.
 */
function NotificationItemView(props: NotificationItemProps) {
  const { width, fontScale } = useWindowDimensions();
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

  const { lines, height } = rowMetrics(props, subjectOf(props.notifiable_type), {
    width,
    fontScale,
  });
  if (props.read === 1 || pending) {
    return (
      <View style={[styles.row, { height }]}>
        <CardBody {...props} lines={lines} read={1} pending={pending} />
      </View>
    );
  }
  return (
    <View style={[styles.row, { height }]}>
      <SwipeFrame id={id}>
        <CardBody {...props} lines={lines} onMarkRead={markRead} />
      </SwipeFrame>
    </View>
  );
}

/** Redrawn only when one of its properties changes. */
export const NotificationItem = memo(NotificationItemView);

const styles = StyleSheet.create({
  row: { paddingHorizontal: ROW_SIDE, paddingBottom: ROW_GAP },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: CARD_PAD_X,
    paddingVertical: CARD_PAD_Y,
    borderRadius: 12,
    borderWidth: CARD_BORDER,
    borderColor: 'transparent',
  },
  typeIcon: { width: 22, height: 22, marginRight: 10, marginTop: 1 },
  texts: { flex: 1 },
  message: { lineHeight: MESSAGE_LINE },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, overflow: 'hidden' },
  time: { lineHeight: TIME_LINE, flexShrink: 0 },
  pending: { marginTop: 0, marginLeft: 8, height: TIME_LINE, flexShrink: 1 },
  markButton: {
    marginLeft: BUTTON_SPACE - 28,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markIcon: { width: 18, height: 18 },
});

export default NotificationItem;

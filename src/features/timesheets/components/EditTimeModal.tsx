/*
 * A bottom sheet edits the start and finish of one timesheet and hands the result to the caller
 * after a confirming alert. Picker answers, the reset buttons and the maximum-finish button all
 * write to local state, and the limit warning and the Finish field's colour are worked out from it
 * on each render. In the dialog layout a picker walks through date, then time; in other layouts it
 * sits inline until toggled. Nothing here closes the sheet after sending: the caller does that
 * through the visibility prop.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Alert,
  Animated,
  BackHandler,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { hasNativeDriver } from '@/platform/animation';
import type { DateTimePickerEvent } from '@/platform/dateTimePicker';
import { pickerLayout } from '@/platform/pickerLayout';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { fontStyles } from '@/ui/fonts';
import { Calendar } from '@/ui/icons';
import { Close } from '@/ui/icons/drawings';
import { Theme } from '@/ui/theme';

import {
  confirmText,
  editPayload,
  FIELD_PATTERN,
  formatAs,
  isOverLimit,
  maxFinishOf,
  startAfterFinish,
} from '../editRules';
import { DTPicker } from './DTPicker';

export interface EditTimeModalProps {
  /**
   * False unmounts the sheet and discards its edits, so the next opening starts again from the
   * dates passed in.
   */
  modalVisible: boolean;
  /**
   * Called by the backdrop, the close button and the hardware back button, without asking about
   * unsaved edits.
   */
  closeModal: () => void;
  /**
   * Both the first value of the edit and the value that Reset returns to; the same holds for the
   * finish.
   */
  start_date: Date;
  finish_date: Date;
  id: number;
  /** Sends the edit; the dialog stays open until the screen closes it on success. */
  onSubmit: (payload: ReturnType<typeof editPayload>) => void;
  /** The edit is on its way: "Confirm" waits. */
  sending?: boolean;
}

const BLUE = '#30ADF2';
// A red field keeps dark text in both themes: the dark theme's light text reads 2.5:1 on red.
const ON_RED = '#000001';

/**
 * The calendar drawing of a time field: the theme's text colour at 60% at rest (the palette's
 * dark grey vanishes on the dark theme's field, which has that same colour), dark on red.
 */
export const fieldIconColor = (alert: boolean) =>
  alert ? ON_RED : `${Theme.colors.common.black}99`;
/**
 * Both delays count from the same moment, so the field is red from 50 ms to 1000 ms, about 950 ms
 * in all.
 */
const FLASH_ON_MS = 50;
const FLASH_OFF_MS = 1000;

/**
 * The state of one picker; start and finish each have their own, and opening either closes the
 * other.
 */
interface PickerState {
  open: boolean;
  /** Android: the picker is at its time step. */
  timeStep: boolean;
}
/**
 * Shared by both pickers; state updates replace the object and must not change it in place.
 */
const CLOSED: PickerState = { open: false, timeStep: false };

/**
 * True where a picker is a dialog that answers once per step, so it has to be reopened for the
 * time.
 */
const steppedPickers = () => pickerLayout() === 'dialog';
const SLIDE_MS = 250;
/**
 * Distance below the resting place at which the sheet starts; the slide brings it to 0.
 */
const SLIDE_FROM = 600;

/**
 * The time-editing sheet. Its edited start and finish are taken from the timesheet when it
 * opens and are never replaced while it is open, so a reload of the timesheet cannot undo
 * what the user is typing.
 */
export function EditTimeModal(props: EditTimeModalProps) {
  // The state hooks live in the inner component, so returning early here breaks no hook order and
  // unmounting resets them.
  if (!props.modalVisible) return null;
  return <EditTimeSheet {...props} />;
}

function EditTimeSheet({
  closeModal,
  start_date,
  finish_date,
  id,
  onSubmit,
  sending = false,
}: EditTimeModalProps) {
  const colors = Theme.colors;
  // The initialiser runs only on mount, which is what keeps later prop changes out of the edit.
  // The copy keeps the edit apart from the caller's Date object.
  const [start, setStart] = useState(() => new Date(start_date.getTime()));
  const [finish, setFinish] = useState(() => new Date(finish_date.getTime()));
  const [startPicker, setStartPicker] = useState<PickerState>(CLOSED);
  const [finishPicker, setFinishPicker] = useState<PickerState>(CLOSED);
  // Colours the Start field for a moment after a finish at or before the start is picked; the
  // Finish field's red instead lasts as long as the limit is exceeded.
  const [flash, setFlash] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Kept in state without a setter, so every render uses the same animated value and a re-render
  // does not restart the slide.
  const [slide] = useState(() => new Animated.Value(SLIDE_FROM));

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: hasNativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  useEffect(() => {
    // The sheet is a plain overlay view, so it has to catch the back button itself; returning true
    // stops the press from also leaving the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeModal();
      return true;
    });
    // Timers are pushed into this same array and it is never replaced, so the cleanup also reaches
    // those added after the effect ran.
    const pending = timers.current;
    return () => {
      subscription.remove();
      pending.forEach(clearTimeout);
    };
  }, [closeModal]);

  // Derived from the edited start, so moving or resetting the start shifts the limit and its texts
  // in the same render.
  const maxFinish = maxFinishOf(start);
  const overLimit = isOverLimit(start, finish);
  const maxText = formatAs(maxFinish, FIELD_PATTERN);

  const openStart = () => {
    // A stepped picker closes itself after its time step, so a press always opens it afresh at the
    // date.
    if (steppedPickers()) {
      setStartPicker({ open: true, timeStep: false });
      setFinishPicker(CLOSED);
    } else {
      setFinishPicker(CLOSED);
      // An inline picker stays open after each choice, so a second press on the field is what
      // closes it.
      setStartPicker((p) => ({ open: !p.open, timeStep: false }));
    }
  };
  const openFinish = () => {
    if (steppedPickers()) {
      setFinishPicker({ open: true, timeStep: false });
      setStartPicker(CLOSED);
    } else {
      setStartPicker(CLOSED);
      setFinishPicker((p) => ({ open: !p.open, timeStep: false }));
    }
  };

  // Android picks a date, then a time; iOS and the browser keep the picker open.
  const step = (set: typeof setStartPicker) => {
    if (!steppedPickers()) return;
    // The first answer, with timeStep false, moves on to the time; the second, with timeStep true,
    // closes the picker. Inline pickers have already returned above.
    set((p) => (p.timeStep ? CLOSED : { open: true, timeStep: true }));
  };

  const onStart = (_event: DateTimePickerEvent, date?: Date) => {
    // An answer without a date leaves the edited time as it was and closes the picker, even at the
    // time step.
    if (!date) {
      setStartPicker(CLOSED);
      return;
    }
    setStart(date);
    step(setStartPicker);
  };

  const onFinish = (_event: DateTimePickerEvent, date?: Date) => {
    if (!date) {
      setFinishPicker(CLOSED);
      return;
    }
    step(setFinishPicker);
    // An equal time counts too: with a start of 09:00, a finish of 09:00 flashes and 09:01 does
    // not. This only warns; the finish is stored below either way, and the order is checked again
    // on confirming.
    if (date.getTime() <= start.getTime()) {
      timers.current.push(setTimeout(() => setFlash(true), FLASH_ON_MS));
      timers.current.push(setTimeout(() => setFlash(false), FLASH_OFF_MS));
    }
    setFinish(date);
  };

  const confirm = () => {
    // Stops before the payload is built, so the sheet stays open with the edits in place.
    if (startAfterFinish(start, finish)) {
      Alert.alert('Error', 'Start working time exceeds finish working time');
      return;
    }
    // The announced cap is what is sent: the server refuses a longer shift.
    const payload = editPayload(id, start, finish);
    // The payload is already fixed at this point, so Yes sends the values that stood when Confirm
    // was pressed. Cancel only dismisses the alert.
    Alert.alert('Edit time', confirmText(start, finish), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => onSubmit(payload) },
    ]);
  };

  const label = [fontStyles('roboto_M', 14), { color: colors.common.black }];
  // Compares milliseconds because two Date objects with the same time are still unequal by
  // identity. Reset therefore disappears when the user picks the original time again.
  const startChanged = start.getTime() !== start_date.getTime();
  const finishChanged = finish.getTime() !== finish_date.getTime();

  return (
    <View style={styles.layer} testID="edit-time-modal">
      <Pressable
        style={styles.backdrop}
        onPress={closeModal}
        accessibilityRole="button"
        accessibilityLabel="Close the time editing"
      />
      <Animated.View
        style={[
          styles.sheet,
          { backgroundColor: colors.common.white, borderColor: `${colors.common.grey}66` },
          { transform: [{ translateY: slide }] },
        ]}
        accessibilityViewIsModal
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              style={[fontStyles('roboto_B', 18), { color: colors.common.black }]}
            >
              Edit Working Time
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeModal}
              hitSlop={12}
              testID="edit-time-close"
            >
              <Close style={styles.closeIcon} fill={colors.common.black} />
            </Pressable>
          </View>

          <View style={styles.labelRow}>
            <Text style={label}>Start Working Time</Text>
            {startChanged ? (
              <ResetButton
                name="Reset start"
                onPress={() => setStart(new Date(start_date.getTime()))}
              />
            ) : null}
          </View>
          <TimeField
            name="Start time"
            text={formatAs(start, FIELD_PATTERN)}
            alert={flash}
            onPress={openStart}
            testID="edit-time-start"
          />
          {startPicker.open ? (
            <DTPicker
              testID="start-picker"
              label="Start"
              value={start}
              showTimePicker={startPicker.timeStep}
              onSubmit={onStart}
            />
          ) : null}

          <View style={styles.labelRow}>
            <Text style={label}>Finish Working Time</Text>
            {finishChanged ? (
              <ResetButton
                name="Reset finish"
                onPress={() => setFinish(new Date(finish_date.getTime()))}
              />
            ) : null}
          </View>
          <TimeField
            name="Finish time"
            text={formatAs(finish, FIELD_PATTERN)}
            alert={overLimit}
            onPress={openFinish}
            testID="edit-time-finish"
          />
          {finishPicker.open ? (
            <DTPicker
              testID="finish-picker"
              label="Finish"
              value={finish}
              minimumDate={start}
              showTimePicker={finishPicker.timeStep}
              onSubmit={onFinish}
            />
          ) : null}

          {overLimit ? (
            <View style={styles.limit} testID="edit-time-over-limit">
              <Text style={[fontStyles('roboto_M', 14), { color: colors.common.red }]}>
                Total hours more than 16
              </Text>
              <Text style={[fontStyles('roboto_R', 14), { color: colors.common.red }]}>
                {`Maximum finish time: ${maxText}`}
              </Text>
              <DefaultButton
                text={`Set finish date to ${maxText}`}
                color={colors.common.red}
                buttonStyle={styles.limitButton}
                onPress={() => setFinish(maxFinish)}
              />
            </View>
          ) : null}

          <DefaultButton
            text="Confirm"
            color={BLUE}
            onPress={confirm}
            disabled={sending}
            buttonStyle={[styles.confirm, sending ? styles.disabled : null]}
            testID="edit-time-confirm"
          />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Both buttons show the same word, so the name tells a screen reader which time is reset.
 */
function ResetButton({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} hitSlop={8}>
      <Text style={[fontStyles('roboto_M', 14), { color: BLUE }]}>Reset</Text>
    </Pressable>
  );
}

interface TimeFieldProps {
  name: string;
  text: string;
  alert: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The whole field is one button whose spoken label joins name and value. The alert switches
 * background, text and icon together, which keeps the contents readable on red.
 */
function TimeField({ name, text, alert, onPress, testID }: TimeFieldProps) {
  const colors = Theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${text}`}
      onPress={onPress}
      testID={testID}
      style={[
        styles.field,
        { backgroundColor: alert ? colors.common.red : colors.input.background_color },
      ]}
    >
      <Text style={[fontStyles('roboto_M', 16), { color: alert ? ON_RED : colors.common.black }]}>
        {text}
      </Text>
      <Calendar style={styles.fieldIcon} fill={fieldIconColor(alert)} />
    </Pressable>
  );
}

/**
 * The const assertion keeps 'absolute' a literal type, which the style types require once this is
 * spread into them.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The sheet's maximum height leaves a strip of backdrop to tap, and taller content scrolls inside
 * it. Colours that depend on the theme are set inline during render instead.
 */
const styles = StyleSheet.create({
  layer: { ...fill, justifyContent: 'flex-end', zIndex: 10 },
  backdrop: { ...fill, backgroundColor: '#00000033' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderBottomWidth: 0,
    maxHeight: '92%',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 12,
  },
  content: { padding: 20, paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  closeIcon: { width: 24, height: 24 },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    marginBottom: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  fieldIcon: { width: 20, height: 20 },
  limit: { marginTop: 16, gap: 6 },
  limitButton: { borderColor: '#EB5757', marginTop: 8 },
  confirm: { marginTop: 24 },
  disabled: { opacity: 0.5 },
});

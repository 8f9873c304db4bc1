import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeAlert, queuedAlerts, subscribeAlerts, type QueuedAlert } from '@/platform/alertQueue';
import { fonts } from '@/ui/fonts';
import { withAlpha } from '@/ui/palette';
import { Theme, useThemeName } from '@/ui/theme';

// The palette's blue and red are too faint on white for the small button texts: the light
// scheme's alert takes deeper shades of them; on the dark card they read as they are.
const BUTTON_TEXT = {
  light: { normal: '#0271A3', destructive: '#C0392B' },
  dark: { normal: '#30ADF2', destructive: '#EB5757' },
} as const;

function AlertCard({ alert }: { alert: QueuedAlert }) {
  const { common } = Theme.colors;
  const buttonText = BUTTON_TEXT[useThemeName()];
  const cancelable = alert.options?.cancelable ?? false;

  const press = (index: number) => {
    closeAlert(alert.id);
    alert.buttons[index]?.onPress?.();
  };
  const dismiss = () => {
    if (!cancelable) return;
    closeAlert(alert.id);
    alert.options?.onDismiss?.();
  };

  return (
    <View style={styles.layer} testID="app-alert">
      <Pressable
        style={[styles.backdrop, { backgroundColor: `${common.dark_grey}9A` }]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Close alert"
      />
      <View
        style={[
          styles.card,
          // The edge keeps the card apart from the dimmed screen in the dark scheme too.
          {
            backgroundColor: common.white,
            shadowColor: common.black,
            borderColor: withAlpha(common.black, '33'),
          },
        ]}
      >
        {alert.title ? (
          <Text style={[styles.title, { color: common.black }]}>{alert.title}</Text>
        ) : null}
        {alert.message ? (
          // A long text scrolls inside the card; the title and the buttons stay on screen.
          <ScrollView style={styles.messageBox} testID="app-alert-message">
            <Text style={[styles.message, { color: common.black }]}>{alert.message}</Text>
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={(button.text ?? 'OK').toUpperCase()}
              onPress={() => press(index)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  {
                    color:
                      button.style === 'destructive' ? buttonText.destructive : buttonText.normal,
                  },
                ]}
              >
                {(button.text ?? 'OK').toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the alerts queued on platforms without system alerts (the browser); the oldest one
 * shows first, above every screen and overlay. On phones the queue stays empty.
 */
export function AlertHost() {
  const [alerts, setAlerts] = useState(queuedAlerts);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const first = alerts[0];
  return first ? <AlertCard key={first.id} alert={first} /> : null;
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: fill,
  card: {
    width: '85%',
    maxWidth: 420,
    // Never taller than the window: the text scrolls, the buttons stay in reach.
    maxHeight: '100%',
    flexShrink: 1,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: { fontFamily: fonts.roboto_M, fontSize: 18, marginBottom: 12 },
  messageBox: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
  message: { fontFamily: fonts.roboto_R, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontFamily: fonts.roboto_M, fontSize: 14 },
});

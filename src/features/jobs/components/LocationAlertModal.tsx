/*
 * Shows a modal dialog saying that the location permission is missing and how to grant it.
 * Visibility belongs to the parent: the dialog only reports through onDismiss that it should
 * close. Cancel, the system's close request and the settings button all end in that callback, the
 * last one after opening the settings. The step-by-step text comes from the platform layer, while
 * the other texts are constants here.
 */
import React from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { locationSettingsSteps } from '@/platform/locationTexts';
import { LocationServices } from '@/services/LocationServices';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { fontStyles } from '@/ui/fonts';
import { windowHeight, windowWidth } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

export interface LocationAlertModalProps {
  visible?: boolean;
  /**
   * The parent must set visible to false in response, otherwise the dialog stays up, since it
   * keeps no state of its own.
   */
  onDismiss: () => void;
}

// The palette's red on white and white on its blue are too faint for small text: the title
// is large, and the button texts are dark.
const TITLE_SIZE = 24;
/**
 * Used for the "Open Settings" label, which sits on the blue fill; the Cancel label takes the
 * theme's black.
 */
const BUTTON_TEXT = '#000001';

/**
 * Serves as both the visible heading and the dialog's accessibility label, so the two cannot drift
 * apart.
 */
export const TITLE = 'Geolocation permission not granted';
export const EXPLANATION =
  'It looks like you have denied permission to access your geolocation. Because of this, the application will not be able to display the work around you. For this feature to work, give the app permission to get your geolocation.';
export const PRIVACY_NOTE = 'We do not store your geolocation anywhere.';

/** Explains why the jobs map needs the position and leads to the settings. */
export function LocationAlertModal({ visible = false, onDismiss }: LocationAlertModalProps) {
  // The backdrop appends the alpha digits 4F to dark_grey, about 31% opacity (79 of 255). This
  // needs the theme colour to be a six-digit hex string; a named or rgb() colour would give an
  // invalid value.
  const colors = Theme.colors.common;
  // The three parts are rendered in this order, with only the choice in bold and quotes. No
  // separator is added between lead and path, so any spacing has to come from the texts
  // themselves.
  const { lead, path, choice } = locationSettingsSteps();
  // Dismisses as well, so the dialog is not still covering the map when the user returns from the
  // settings.
  const openSettings = () => {
    LocationServices.openSettings();
    onDismiss();
  };
  // Only the texts are inside the ScrollView. The buttons sit outside it, so they stay reachable
  // when long text brings the card to its maximum height.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      // The browser's dialog is named by its title.
      accessibilityLabel={TITLE}
      onRequestClose={onDismiss}
      // On Android the dim reaches under the status bar, which is transparent otherwise.
      statusBarTranslucent
    >
      <View style={[styles.backdrop, { backgroundColor: `${colors.dark_grey}4F` }]}>
        <View style={[styles.card, { backgroundColor: colors.white }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text
              style={[fontStyles('roboto_B', TITLE_SIZE), styles.centered, { color: colors.red }]}
            >
              {TITLE}
            </Text>
            <Text style={[fontStyles('roboto_R', 14), styles.paragraph, { color: colors.black }]}>
              {EXPLANATION}
            </Text>
            <Text
              style={[
                fontStyles('roboto_R', 14),
                styles.paragraph,
                styles.note,
                { color: colors.black },
              ]}
            >
              {PRIVACY_NOTE}
            </Text>
            <Text style={[fontStyles('roboto_R', 14), styles.paragraph, { color: colors.black }]}>
              {lead}
              {path}
              <Text style={fontStyles('roboto_B', 14)}>{`"${choice}"`}</Text>
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <DefaultButton
                text="Cancel"
                color="transparent"
                secondaryColor={colors.black}
                buttonStyle={{ borderColor: colors.red }}
                onPress={onDismiss}
              />
            </View>
            <View style={styles.button}>
              <DefaultButton
                text="Open Settings"
                color={colors.blue}
                secondaryColor={BUTTON_TEXT}
                buttonStyle={{ borderColor: colors.blue }}
                onPress={openSettings}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's limits are computed once, when the module loads. A window of 400 by 800 gives a width
 * of 340 and a maximum height of 560.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: Math.round(windowWidth * 0.85),
    maxHeight: Math.round(windowHeight * 0.7),
    borderRadius: 16,
    padding: 16,
  },
  content: { paddingBottom: 8 },
  centered: { textAlign: 'center' },
  paragraph: { marginTop: 12 },
  note: { textDecorationLine: 'underline', fontStyle: 'italic' },
  buttons: { flexDirection: 'row', marginTop: 8, gap: 12 },
  button: { flex: 1 },
});

export default LocationAlertModal;

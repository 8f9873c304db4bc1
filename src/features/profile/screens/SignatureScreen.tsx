import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import {
  backButtonOptions,
  disableBackButton,
  mergeOptionSets,
  type ScreenOptions,
} from '@/navigation/options';
import { AsyncStore } from '@/storage/AsyncStore';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { ModalLoading } from '@/ui/components/ModalLoading';
import { PendingMark } from '@/ui/components/PendingMark';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

import { SignaturePaper } from '../components/SignaturePaper';
import { storedSignatureUrl } from '../signaturePad/protocol';

const SIGNATURE_TEXTS = {
  current: 'Your current signature:',
  none: 'No signature yet',
  create: 'Create Signature',
  change: 'Change Signature',
  save: 'Save Signature',
  saving: 'Saving...',
  saved: 'Saved',
} as const;

export interface SignatureScreenProps {
  componentId?: string;
}

/**
 * The user's handwritten signature: the one stored on the phone, a drawing surface for a new
 * one and its upload. A drawing that has not reached the server stays unsaved, whatever the
 * store says about an older signature, so that "Save Signature" can be pressed again.
 */
export function SignatureScreen(_props: SignatureScreenProps) {
  const dispatch = useAppDispatch();
  const signatureSaving = useAppSelector(selectors.profile.signature_saving);
  const signatureSaved = useAppSelector(selectors.profile.signature_saved);
  const uploadFailed = useAppSelector(selectors.profile.signature_failed);
  const pendingSignature = useAppSelector(selectors.outbox.pendingSignature);

  const [saved, setSaved] = useState(signatureSaved);
  const [visible, setVisible] = useState(false);
  const [image, setImage] = useState('');
  const [loaded, setLoaded] = useState(false);
  // A drawing accepted from the pad. While the last upload failed, it is not the signature
  // the server holds, even when an older one keeps the store's flag set.
  const [unsent, setUnsent] = useState(false);

  // The saved flag follows every change of the store's flag (and is cleared by a new drawing).
  const [followed, setFollowed] = useState(signatureSaved);
  if (followed !== signatureSaved) {
    setFollowed(signatureSaved);
    setSaved(signatureSaved);
  }

  useEffect(() => {
    let live = true;
    AsyncStore.getSignature()
      .then((stored) => {
        if (!live) return;
        const url = storedSignatureUrl(stored);
        if (stored !== '' && url === '')
          log.warn('signature', 'the stored signature is unreadable');
        setImage(url);
      })
      .catch((error: unknown) => log.warn('signature', error))
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);

  // A drawing that waits in the outbox is what the user last saved: it shows, marked, until
  // the server has it or a new drawing replaces it.
  const shown = pendingSignature && !unsent ? pendingSignature : image;
  const waiting = pendingSignature !== undefined && shown === pendingSignature;
  const shownSaved = saved && !(unsent && uploadFailed);
  const sendDisabled = shown === '' || signatureSaving || shownSaved || waiting;
  const sendText = shownSaved
    ? SIGNATURE_TEXTS.saved
    : signatureSaving
      ? SIGNATURE_TEXTS.saving
      : SIGNATURE_TEXTS.save;

  const onSave = (dataUrl: string) => {
    setVisible(false);
    if (dataUrl !== '') {
      setImage(dataUrl);
      setSaved(false);
      setUnsent(true);
    }
  };

  const { common } = Theme.colors;
  return (
    <View style={[styles.fill, { backgroundColor: common.white }]}>
      {/* Under the open surface the screen collapses to nothing: its buttons are then neither
          reached by the keyboard nor announced behind the pad. */}
      <ScrollView
        style={visible ? styles.collapsed : styles.fill}
        contentContainerStyle={styles.content}
      >
        {visible ? null : (
          <>
            <Text style={[fontStyles('roboto_M', 16), { color: common.black }]}>
              {SIGNATURE_TEXTS.current}
            </Text>
            <View style={[styles.frame, { borderColor: common.black }]} testID="signature-frame">
              {shown !== '' ? (
                <Image
                  source={{ uri: shown }}
                  contentFit="contain"
                  style={styles.image}
                  accessibilityLabel="Current signature"
                  testID="signature-image"
                />
              ) : (
                <Text style={[fontStyles('roboto_B', 16), { color: common.black }]}>
                  {SIGNATURE_TEXTS.none}
                </Text>
              )}
            </View>
            {waiting ? <PendingMark testID="signature-pending" /> : null}
            <View style={styles.buttons}>
              <View style={styles.half}>
                <DefaultButton
                  testID="signature-draw"
                  text={shownSaved ? SIGNATURE_TEXTS.change : SIGNATURE_TEXTS.create}
                  color={common.blue}
                  onPress={() => setVisible(true)}
                />
              </View>
              <View style={styles.half}>
                <DefaultButton
                  testID="signature-send"
                  text={sendText}
                  color={common.green}
                  disabled={sendDisabled}
                  buttonStyle={sendDisabled ? styles.disabled : undefined}
                  onPress={() => dispatch(actions.userProfile.SEND_SIGNATURE_REQUEST(image))}
                />
              </View>
            </View>
          </>
        )}
      </ScrollView>
      <SignaturePaper
        isVisible={visible}
        onSave={onSave}
        onClose={() => setVisible(false)}
        removeSignature={signatureSaved}
      />
      <ModalLoading visible={!loaded} />
    </View>
  );
}

SignatureScreen.options = mergeOptionSets(
  { topBar: { title: { text: 'Create signature' } }, layout: { orientation: ['portrait'] } },
  backButtonOptions(),
  disableBackButton,
) satisfies ScreenOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { flex: 1, alignSelf: 'stretch' },
  collapsed: { flexGrow: 0, height: 0 },
  content: { padding: 16 },
  frame: {
    height: 180,
    borderWidth: 2,
    marginTop: 12,
    marginBottom: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  disabled: { opacity: 0.5 },
});

export default SignatureScreen;

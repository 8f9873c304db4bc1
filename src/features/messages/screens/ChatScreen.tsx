/*
 * Shows which conversation was opened and puts the given name in the top bar. The title comes from
 * the props and so cannot be part of the static options; an effect merges it after mounting, and
 * again when the name or the component changes.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import {
  backButtonOptions,
  disableBackButton,
  mergeOptionSets,
  type ScreenOptions,
} from '@/navigation/options';
import { SafeView } from '@/ui/components/SafeView';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

export interface ChatScreenProps {
  componentId: string;
  id?: number | string;
  name?: string;
}

/** Placeholder of one conversation: says which one was opened. */
export function ChatScreen({ componentId, id, name }: ChatScreenProps) {
  // Checked at run time, so a missing name or one that is not a string never reaches the title.
  const title = typeof name === 'string' ? name : '';
  useEffect(() => {
    AppNavigation.mergeOptions(componentId, { topBar: { title: { text: title } } });
  }, [componentId, title]);
  const { common } = Theme.colors;
  return (
    <SafeView style={[styles.fill, { backgroundColor: common.white }]}>
      <Text style={[fontStyles('roboto_R', 16), styles.text, { color: common.black }]}>
        {`chat id -- ${id ?? ''}`}
      </Text>
    </SafeView>
  );
}

ChatScreen.options = mergeOptionSets(
  backButtonOptions(),
  disableBackButton,
) satisfies ScreenOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { padding: 16 },
});

export default ChatScreen;

/*
 * Lists the fixed sample conversations in a scroll view, in the order of the array. It keeps no
 * state and reads no store, so the rows change only with the data module.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { disableBackButton, mergeOptionSets, type ScreenOptions } from '@/navigation/options';
import { SafeView } from '@/ui/components/SafeView';
import { Theme } from '@/ui/theme';

import { MessageItem } from '../components/MessageItem';
import { messagesData } from '../messagesData';

export interface MessagesScreenProps {
  componentId: string;
}

/** Sample conversations: messaging between supervisors and crews is not built yet. */
export function MessagesScreen({ componentId }: MessagesScreenProps) {
  // The record id is the row's key and must be unique. componentId follows the spread, so the
  // screen's own value would win over one in the record.
  return (
    <SafeView style={[styles.fill, { backgroundColor: Theme.colors.common.white }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {messagesData.map((record) => (
          <View key={record.id} style={styles.gap}>
            <MessageItem {...record} componentId={componentId} />
          </View>
        ))}
      </ScrollView>
    </SafeView>
  );
}

MessagesScreen.options = mergeOptionSets(
  { topBar: { title: { text: 'Messages' } } },
  disableBackButton,
) satisfies ScreenOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  gap: { marginBottom: 8 },
});

export default MessagesScreen;

/*
 * Draws a bordered block with a pressable header and an optional body beneath it. One boolean
 * state drives it: pressing the header flips the state, and the arrow, the announced expanded
 * state and the body all follow from it. The body also needs content, so a block can be open and
 * still show only its header.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { ArrowUp } from '@/ui/icons/drawings';
import { Theme } from '@/ui/theme';

export interface CollapsedBlockStaticProps {
  isOpenDefault?: boolean;
  /** A text is drawn as a paragraph; anything else as given. */
  content?: ReactNode;
  title?: ReactNode;
}

/**
 * Zero and true count as content here; only undefined, null, false and the empty string do not.
 */
const hasContent = (content: ReactNode) =>
  content !== undefined && content !== null && content !== false && content !== '';

/** A bordered block whose header opens and closes its body, without animation. */
export function CollapsedBlockStatic({
  isOpenDefault = true,
  content,
  title = '',
}: CollapsedBlockStaticProps) {
  // The prop only seeds the state. Changing isOpenDefault after mounting neither opens nor closes
  // the block.
  const [open, setOpen] = useState(isOpenDefault);
  const colors = Theme.colors.common;
  // The header's bottom line and the body share this flag, so an open block without content has no
  // stray separator.
  const showBody = open && hasContent(content);

  return (
    <View style={[styles.block, { borderColor: colors.light_grey }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[
          styles.header,
          showBody && { borderBottomWidth: 1, borderBottomColor: colors.light_grey },
        ]}
      >
        <Text style={[fontStyles('roboto_R', 16), styles.title, { color: colors.black }]}>
          {title}
        </Text>
        <View style={{ transform: [{ rotate: open ? '0deg' : '180deg' }] }}>
          <ArrowUp style={styles.arrow} fill={open ? colors.dark_grey : colors.grey} />
        </View>
      </Pressable>
      {showBody && (
        <View style={styles.body}>
          {typeof content === 'string' ? (
            <Text style={[fontStyles('roboto_R', 14), { color: colors.black }]}>{content}</Text>
          ) : (
            content
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1 },
  arrow: { width: 14, height: 14 },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
});

export default CollapsedBlockStatic;

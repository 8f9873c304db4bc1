/*
 * Shows a titled block that a press on its header folds or unfolds. The open flag lives in the
 * component, and the frame, arrow and content rendering come from the shared collapsible parts.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BlockArrow,
  BlockContent,
  blockFrameStyle,
  hasBlockContent,
  headerLineStyle,
} from '@/ui/components/collapsibleParts';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

export interface CollapsedBlockStaticProps {
  /**
   * Read only when the block mounts; changing it later does not open or close a mounted block.
   */
  isOpenDefault?: boolean;
  /** A text is drawn as a paragraph; anything else as given. */
  content?: ReactNode;
  /**
   * Drawn inside a Text. Only a string title also becomes the header's accessibility label.
   */
  title?: ReactNode;
}

/** A bordered block whose header opens and closes its body, without animation. */
export function CollapsedBlockStatic({
  isOpenDefault = true,
  content,
  title = '',
}: CollapsedBlockStaticProps) {
  const [open, setOpen] = useState(isOpenDefault);
  // The body and the header's line style follow this value, while the arrow and the expanded state
  // follow the open flag alone. A block without content can therefore be toggled, but it shows no
  // body.
  const showBody = open && hasBlockContent(content);

  return (
    <View style={blockFrameStyle()}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={typeof title === 'string' ? title : undefined}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[styles.header, headerLineStyle(showBody)]}
      >
        <Text
          style={[fontStyles('roboto_R', 16), styles.title, { color: Theme.colors.common.black }]}
        >
          {title}
        </Text>
        <View style={{ transform: [{ rotate: open ? '0deg' : '180deg' }] }}>
          <BlockArrow open={open} />
        </View>
      </Pressable>
      {showBody && (
        <View style={styles.body}>
          <BlockContent content={content} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
});

export default CollapsedBlockStatic;

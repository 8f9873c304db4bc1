// Pieces shared by the collapsible blocks (`CollapsedBlock` and the jobs' `CollapsedBlockStatic`):
// the bordered frame, the header's bottom line, the arrow and the body's content.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontStyles } from '../fonts';
import { ArrowUp } from '../icons/drawings';
import { Theme } from '../theme';

/** Whether a block has a body to show at all. */
export const hasBlockContent = (content: ReactNode) =>
  content !== undefined && content !== null && content !== false && content !== '';

/** Style of the bordered, rounded block. */
export const blockFrameStyle = () => [
  styles.block,
  { borderColor: Theme.colors.common.light_grey },
];

/** The line under the header while the body shows. */
export const headerLineStyle = (bodyShown: boolean) =>
  bodyShown ? { borderBottomWidth: 1, borderBottomColor: Theme.colors.common.light_grey } : null;

/** The 14 by 14 arrow: dark grey while open, grey while closed (the caller turns it). */
export function BlockArrow({ open }: { open: boolean }) {
  const colors = Theme.colors.common;
  return <ArrowUp style={styles.arrow} fill={open ? colors.dark_grey : colors.grey} />;
}

/** A text (or a number) is drawn as a paragraph, anything else as given. */
export function BlockContent({ content }: { content: ReactNode }) {
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text style={[fontStyles('roboto_R', 14), { color: Theme.colors.common.black }]}>
        {content}
      </Text>
    );
  }
  return <>{content}</>;
}

const styles = StyleSheet.create({
  block: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  arrow: { width: 14, height: 14 },
});

import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page of our own drawn by a web view on phones and by a sandboxed frame on web. Both speak
 * plain text messages: `send` hands a command to the page, `onMessage` receives what the page
 * posts.
 */
export interface OwnPageHandle {
  send(command: string): void;
}

export interface OwnPageViewProps {
  /** The whole page; a new text is a new page (it reloads). */
  html: string;
  onMessage: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Accessible name of the page's surface. */
  accessibilityLabel?: string;
  /**
   * Kept working out of sight: no Tab stop, nothing announced (a browser still lets Tab into a
   * frame that is merely see-through).
   */
  hidden?: boolean;
  testID?: string;
}

/** What a web view may do with an address the shown page wants to open. */
export type NavigationDecision = 'load' | 'browser' | 'block';

export interface OutsidePageViewProps {
  /** Address of the page shown first. */
  uri: string;
  /** Decides each further address the page wants to open (links, redirects). */
  decide: (url: string) => NavigationDecision;
  /** Called for the addresses decided 'browser'. */
  openInBrowser: (url: string) => void;
  /** Extra space below the content (the bottom safe-area inset on iOS). */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

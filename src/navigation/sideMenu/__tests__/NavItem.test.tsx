/*
 * Renders menu entries on their own and checks what a user perceives of them: opacity and text
 * colour when enabled or disabled, and the accessible name with and without a count.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavItem } from '@/navigation/sideMenu/NavItem';
import { Theme } from '@/ui/theme';

// A side-menu entry's name and look: enabled and disabled entries differ in both schemes.
describe('NavItem', () => {
  // The scheme is state shared through Theme, so a dark run would otherwise carry over into the
  // next test.
  afterEach(() => Theme.setTheme('light'));

  it.each(['light', 'dark'] as const)(
    'a disabled entry is grey and dimmed, an enabled one is not (%s)',
    async (scheme) => {
      Theme.setTheme(scheme);
      await render(
        <>
          <NavItem title="Current Job" icon="JOB" disabled />
          <NavItem title="Map" icon="MAP" />
        </>,
      );
      // Flattening merges the style arrays into one object; an enabled row sets no opacity, which
      // reads as 1.
      const look = (title: string) => {
        const row = screen.getByRole('button', { name: title });
        const text = screen.getByText(title);
        return {
          opacity: StyleSheet.flatten(row.props.style).opacity ?? 1,
          color: StyleSheet.flatten(text.props.style).color,
        };
      };
      // The expected colours are read after setTheme, so they follow the scheme under test.
      expect(look('Current Job')).toEqual({ opacity: 0.5, color: Theme.colors.common.grey });
      expect(look('Map')).toEqual({ opacity: 1, color: Theme.colors.common.black });
    },
  );

  it.each([
    [0, 'Notifications'],
    [12, 'Notifications 12 unread'],
  ])('with %p unread the entry is named %p', async (count, name) => {
    await render(<NavItem title="Notifications" icon="NOTIFICATIONS" notification={count} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

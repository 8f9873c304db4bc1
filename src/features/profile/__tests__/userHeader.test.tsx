/*
 * Renders the two parts of the user header against a real store and checks what a user can see and
 * press. Each case loads a profile into a new store by action, renders one component with it and
 * then queries the screen.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { UserAvatar } from '@/features/profile/components/UserAvatar';
import { UserNameInfo } from '@/features/profile/components/UserNameInfo';
import { actions } from '@/store';
import { createAppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/test/render';

const user = {
  id: 4,
  first_name: 'Ann',
  last_name: 'Lee',
  phone_number: '2125551234',
  avatar_url: 'https://img.example/ann.png',
  departments: [{ name: 'North' }, { name: 'Queens Traffic Control' }],
};

/**
 * The profile is dispatched before rendering, so the first render already has the data. The
 * returned `user` is the event driver, not the profile, hence the renaming to `u` in the cases.
 */
async function renderWith(ui: React.ReactElement, profile: Record<string, unknown> = user) {
  const store = createAppStore();
  store.dispatch(actions.userProfile.GET_INFO_SUCCESS(profile));
  await renderWithStore(ui, { store });
  return { store, user: userEvent.setup() };
}

// Takes the `Alert` spy off again after the case that sets it.
afterEach(() => jest.restoreAllMocks());

describe('UserNameInfo', () => {
  it.each([
    ['phone', '2125551234'],
    ['department', 'Departments: North, Queens Traffic Control'],
  ])('%s: the name, then %j', async (infoType, second) => {
    await renderWith(<UserNameInfo infoType={infoType} />);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  it('folds the departments to one line; a tap unfolds and folds them', async () => {
    const { user: u } = await renderWith(<UserNameInfo infoType="department" />);
    // A function, so that the text is looked up again after each press and current props are read.
    const line = () => screen.getByText(/^Departments: /);
    expect(line().props.numberOfLines).toBe(1);
    await u.press(line());
    // No `numberOfLines` means no limit, so the whole list shows.
    expect(line().props.numberOfLines).toBeUndefined();
    await u.press(line());
    expect(line().props.numberOfLines).toBe(1);
  });

  it('a user without departments (or with a malformed list) reads "Departments: "', async () => {
    // None of the three entries has a usable name: null, an object without one, and plain text.
    // All are left out and only the label remains.
    await renderWith(<UserNameInfo infoType="department" />, {
      ...user,
      departments: [null, { id: 3 }, 'x'],
    });
    expect(screen.getByText('Departments: ')).toBeTruthy();
  });
});

describe('UserAvatar', () => {
  it('the edit button says that avatars cannot be changed yet and hands over the address', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const avatarUpdate = jest.fn();
    const { user: u } = await renderWith(
      <UserAvatar canUpdateAvatar avatarUpdate={avatarUpdate} />,
    );
    await u.press(screen.getByRole('button', { name: 'Update image' }));
    expect(alert).toHaveBeenCalledWith('Update image', 'Will be able in future');
    expect(avatarUpdate).toHaveBeenCalledWith({ uri: user.avatar_url });
  });

  it('without canUpdateAvatar there is no edit button', async () => {
    await renderWith(<UserAvatar />);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Update image' })).toBeNull();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { seam } from '@/core/seam';
import { FIELD_TITLES, PersonalInfoScreen } from '@/features/profile/screens/PersonalInfoScreen';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store';
import { userProfile } from '@/store/actionTypes';
import { recordedStore, until, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

const stored = {
  id: 4,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone_number: '2125551234',
  employee_number: 'E-1',
  departments: [{ id: 1, name: 'North' }],
  roles: [3],
};

const ids = {
  [FIELD_TITLES.firstName]: 'personal-first-name',
  [FIELD_TITLES.lastName]: 'personal-last-name',
  [FIELD_TITLES.email]: 'personal-email',
  [FIELD_TITLES.phone]: 'personal-phone',
  [FIELD_TITLES.password]: 'personal-password',
  [FIELD_TITLES.confirmation]: 'personal-password-confirmation',
  [FIELD_TITLES.employeeNumber]: 'personal-employee-number',
} as const;
type Title = keyof typeof ids;

const server = withStubApi({ token: 'session' });
let store: RecordedStore;
let toasts: { kind: string; text?: string; duration?: number }[];

beforeEach(async () => {
  await AsyncStorage.clear();
  store = recordedStore();
  seam.setStore(store);
  toasts = [];
  for (const kind of ['showError', 'showSuccess', 'showInfo'] as const) {
    jest.spyOn(Toasts, kind).mockImplementation((text?: string, duration?: number) => {
      toasts.push({ kind, text, duration });
      return () => {};
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  seam.setStore(null);
});

async function open(profile: Record<string, unknown> = stored) {
  store.dispatch(actions.userProfile.GET_INFO_SUCCESS(profile));
  await renderWithStore(<PersonalInfoScreen />, { store });
  return userEvent.setup();
}

const field = (title: Title) => screen.getByTestId(ids[title]);
const valueOf = (title: Title) => field(title).props.value as string;
const confirm = () => screen.getByTestId('personal-confirm');
const isDisabled = () => confirm().props.accessibilityState?.disabled === true;
const sentOf = (type: string) => store.seen.filter((a) => a.type === type);

async function retype(user: ReturnType<typeof userEvent.setup>, title: Title, text: string) {
  await user.clear(field(title));
  if (text !== '') await user.type(field(title), text);
}

async function pressConfirm(user: ReturnType<typeof userEvent.setup>) {
  await user.press(confirm());
}

describe('personal info fields', () => {
  it('start from the stored profile, the phone grouped, the passwords empty', async () => {
    await open();
    expect(valueOf(FIELD_TITLES.firstName)).toBe('Ann');
    expect(valueOf(FIELD_TITLES.phone)).toBe('212 555 1234');
    expect(valueOf(FIELD_TITLES.password)).toBe('');
    expect(screen.getByText('Departments: North')).toBeTruthy();
    expect(screen.getByText('Confirm Changes')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  // Hostile text in every field: a message (or a clean value) and never a crash.
  const long = 'a'.repeat(101);
  it.each<[Title, string, string | null, string]>([
    [FIELD_TITLES.firstName, long, 'At most 100 characters', long],
    [FIELD_TITLES.firstName, 'Ann 🙂', 'Name contains invalid characters', 'Ann 🙂'],
    [FIELD_TITLES.firstName, '.*+?^$()|[]\\', 'Name contains invalid characters', '.*+?^$()|[]\\'],
    [FIELD_TITLES.firstName, '   Bea  ', null, 'Bea  '],
    [FIELD_TITLES.lastName, "O'Neil-Smith Jr.", null, "O'Neil-Smith Jr."],
    [FIELD_TITLES.lastName, 'Lee2', 'Last name contains invalid characters', 'Lee2'],
    [FIELD_TITLES.email, 'ANN@Example.COM', null, 'ann@example.com'],
    [FIELD_TITLES.email, 'ann@example.c', 'Email is invalid', 'ann@example.c'],
    [
      FIELD_TITLES.email,
      `${'x'.repeat(300)}@example.com`,
      'At most 254 characters',
      `${'x'.repeat(300)}@example.com`,
    ],
    [FIELD_TITLES.email, '"(.*)"@[999.1.1.1]', null, '"(.*)"@[999.1.1.1]'],
    [FIELD_TITLES.email, '😀@example.com ', 'Email is invalid', '😀@example.com '],
    [FIELD_TITLES.phone, '212555123', 'Phone number is invalid', '212 555 123'],
    [FIELD_TITLES.phone, '(212) 555-1234', null, '212 555 1234'],
    [FIELD_TITLES.phone, '+1 (212) 555-1234', null, '1 212 555 1234'],
    [FIELD_TITLES.phone, '22125551234', 'Phone number is invalid', '22125551234'],
    [FIELD_TITLES.phone, '121255512345', 'Phone number is invalid', '121255512345'],
    [FIELD_TITLES.phone, '📞 .*', 'Field is empty', ''],
    [FIELD_TITLES.password, 'abcde', 'Minimum 6 characters required', 'abcde'],
    [FIELD_TITLES.employeeNumber, '   ', 'Field is empty', ''],
    [FIELD_TITLES.employeeNumber, 'E-'.repeat(40), 'At most 64 characters', 'E-'.repeat(40)],
  ])('%s: typed text %#', async (title, typed, error, shown) => {
    const user = await open();
    await retype(user, title, typed);
    expect(valueOf(title)).toBe(shown);
    if (error) {
      expect(within(screen.getByTestId(`${ids[title]}-box`).parent!).getByText(error)).toBeTruthy();
      expect(isDisabled()).toBe(true);
    } else {
      expect(isDisabled()).toBe(false);
    }
  });

  it('a new password asks for its confirmation at once; the confirmation compares texts', async () => {
    const user = await open();
    const password = 'a.b*c[d]+';
    await user.type(field(FIELD_TITLES.password), password);
    expect(screen.getByText('Field is empty')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // A pattern built from the password would accept this.
    await user.type(field(FIELD_TITLES.confirmation), 'aXb*c[d]+');
    expect(screen.getByText('Passwords are different')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    await retype(user, FIELD_TITLES.confirmation, password);
    expect(screen.queryByText('Passwords are different')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  it('shows the password when its drawing is pressed', async () => {
    const user = await open();
    expect(field(FIELD_TITLES.password).props.secureTextEntry).toBe(true);
    await user.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(field(FIELD_TITLES.password).props.secureTextEntry).toBe(false);
    expect(field(FIELD_TITLES.confirmation).props.secureTextEntry).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(2);
  });

  it.each([
    ['blank', '  ', false],
    ['E-1', 'E-1', true],
  ])('a stored employee number %j: clearing it blocks %p', async (_, number, blocks) => {
    const user = await open({ ...stored, employee_number: number });
    await retype(user, FIELD_TITLES.employeeNumber, '');
    expect(screen.queryByText('Field is empty') !== null).toBe(blocks);
    expect(isDisabled()).toBe(blocks);
  });

  it('a stored value its pattern refuses is explained and does not block the other fields', async () => {
    server.route('POST', 'user/profile', { json: { message: 'ok' } });
    const user = await open({
      ...stored,
      last_name: 'Lée',
      phone_number: '12345',
      employee_number: '',
    });
    expect(screen.getByText('Last name contains invalid characters')).toBeTruthy();
    expect(screen.getByText('Phone number is invalid')).toBeTruthy();
    expect(isDisabled()).toBe(false);
    await user.type(field(FIELD_TITLES.employeeNumber), 'E-42');
    await pressConfirm(user);
    expect(sentOf(userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST).map((a) => a.payload)).toEqual([
      { employee_number: 'E-42' },
    ]);
    // The untouched, refused values are not sent.
    expect(sentOf(userProfile.UPDATE_PROFILE_REQUEST)).toEqual([]);
    // Once the user edits a refused value, its error blocks until it is right.
    await retype(user, FIELD_TITLES.phone, '2125');
    expect(isDisabled()).toBe(true);
  });
});

describe('confirming', () => {
  it('nothing changed: says so and clears the confirmation', async () => {
    const user = await open();
    await user.type(field(FIELD_TITLES.confirmation), 'secret1');
    await pressConfirm(user);
    expect(toasts).toEqual([{ kind: 'showInfo', text: "You didn't change anything" }]);
    expect(valueOf(FIELD_TITLES.confirmation)).toBe('');
    expect(server.requests).toEqual([]);
  });

  it('a trailing space on the last name sends nothing and trims the field', async () => {
    const user = await open();
    await user.type(field(FIELD_TITLES.lastName), ' ');
    await pressConfirm(user);
    expect(valueOf(FIELD_TITLES.lastName)).toBe('Lee');
    expect(toasts).toEqual([
      { kind: 'showInfo', text: 'Extra spaces have been removed', duration: 2000 },
    ]);
    expect(store.seen.map((a) => a.type)).not.toContain(userProfile.UPDATE_PROFILE_REQUEST);
  });

  it('only the employee number changed: its own action and no profile update', async () => {
    const user = await open();
    await user.type(field(FIELD_TITLES.employeeNumber), '7 ');
    await pressConfirm(user);
    await until(() => toasts.length > 0, 'toast');
    expect(sentOf(userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST).map((a) => a.payload)).toEqual([
      { employee_number: 'E-17' },
    ]);
    expect(sentOf(userProfile.UPDATE_PROFILE_REQUEST)).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(toasts[0]).toMatchObject({ text: 'Employee number updated!' });
  });

  it('sends only the changed fields, with the new password, and clears the password fields', async () => {
    server.route('POST', 'user/profile', { json: { message: 'ok' } });
    const user = await open();
    await retype(user, FIELD_TITLES.phone, '+1 (646) 555-0000');
    await user.type(field(FIELD_TITLES.firstName), '  ');
    await user.type(field(FIELD_TITLES.password), 'n3w.pass*');
    await user.type(field(FIELD_TITLES.confirmation), 'n3w.pass*');
    await pressConfirm(user);
    await until(() => toasts.length > 0, 'toast');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].fields).toEqual({
      phone_number: '16465550000',
      password: 'n3w.pass*',
    });
    expect(valueOf(FIELD_TITLES.password)).toBe('');
    expect(valueOf(FIELD_TITLES.confirmation)).toBe('');
    expect(valueOf(FIELD_TITLES.firstName)).toBe('Ann');
    expect(toasts[0]).toMatchObject({ kind: 'showSuccess', text: 'Personal info updated!' });
    // Saved: confirming again finds nothing new to send.
    await pressConfirm(user);
    expect(server.requests).toHaveLength(1);
    expect(toasts[1]).toMatchObject({ text: "You didn't change anything" });
  });

  it('a new password whose confirmation differs is not sent', async () => {
    const user = await open();
    await user.type(field(FIELD_TITLES.employeeNumber), '9');
    await user.type(field(FIELD_TITLES.password), 'secret1');
    await user.type(field(FIELD_TITLES.confirmation), 'secret2');
    // The button is disabled by the confirmation's error: nothing at all goes.
    await pressConfirm(user);
    expect(sentOf(userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST)).toEqual([]);
    expect(sentOf(userProfile.UPDATE_PROFILE_REQUEST)).toEqual([]);
  });

  it('a failed update keeps what the user typed', async () => {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.route('POST', 'user/profile', async () => {
      await answered;
      return { status: 422, json: { error: 'Email is taken' } };
    });
    const user = await open();
    await retype(user, FIELD_TITLES.email, 'taken@example.com');
    await pressConfirm(user);
    expect(screen.getByText('Sending...')).toBeTruthy();
    answer();
    await until(() => toasts.length > 0, 'toast');
    expect(toasts[0]).toMatchObject({ kind: 'showError', text: 'User data not updated' });
    expect(valueOf(FIELD_TITLES.email)).toBe('taken@example.com');
    expect(screen.getByText('Confirm Changes')).toBeTruthy();
    // And it can be sent again.
    await pressConfirm(user);
    await until(() => server.requests.length === 2, 'second request');
  });

  it('a profile refresh landing while the screen is open is not overwritten by untouched fields', async () => {
    server.route('POST', 'user/profile', { json: { message: 'ok' } });
    const user = await open();
    // The refresh the profile screen asked for lands after the fields were filled.
    await act(async () => {
      store.dispatch(
        actions.userProfile.GET_INFO_SUCCESS({
          ...stored,
          first_name: 'Anna',
          email: 'new@example.com',
        }),
      );
    });
    await user.type(field(FIELD_TITLES.lastName), 's');
    await pressConfirm(user);
    await until(() => server.requests.length === 1, 'request');
    expect(server.requests[0].fields).toEqual({ last_name: 'Lees' });
  });
});

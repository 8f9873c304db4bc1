/*
 * Drives the personal info form from a stored profile through typing, validation and confirmation.
 * The helpers find a field by its title, retype it and read back its value, while the spied
 * toasts, the recorded actions and the stubbed server's requests show what a confirmation really
 * did. The rules tested are that text is normalised as it is typed, that an error blocks the
 * button when the user caused it, and that only changed values are sent. The employee number
 * travels in an action of its own, apart from the profile update.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { seam } from '@/core/seam';
import { PersonalInfoScreen } from '@/features/profile/screens/PersonalInfoScreen';
import { Toasts } from '@/navigation/Toasts';
import { actions } from '@/store';
import { userProfile } from '@/store/actionTypes';
import { recordedStore, until, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';

/**
 * The phone is stored as bare digits and is grouped only for display. Tests that need another
 * starting point spread this object and override single fields.
 */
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

/**
 * Maps the title used in the tests to the field's test id. `as const` keeps the keys exact, so
 * `Title` rejects a misspelt field name at compile time.
 */
const ids = {
  'First name': 'personal-first-name',
  'Last name': 'personal-last-name',
  'E-mail': 'personal-email',
  'Phone number': 'personal-phone',
  'New password': 'personal-password',
  'Confirm new password': 'personal-password-confirmation',
  'Employee number': 'personal-employee-number',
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
    // Records the duration as well, even when it is undefined. `toEqual` ignores undefined
    // properties, so expectations may leave it out.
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

/**
 * The profile passed in replaces the default entirely. It is dispatched before the render because
 * the fields take their starting values from the store.
 */
async function open(profile: Record<string, unknown> = stored) {
  store.dispatch(actions.userProfile.GET_INFO_SUCCESS(profile));
  await renderWithStore(<PersonalInfoScreen />, { store });
  return userEvent.setup();
}

const field = (title: Title) => screen.getByTestId(ids[title]);
const valueOf = (title: Title) => field(title).props.value as string;
const confirm = () => screen.getByTestId('personal-confirm');
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = () => confirm().props.accessibilityState?.disabled === true;
/**
 * Looks at dispatched actions, not at network traffic; the two differ for the employee number,
 * which dispatches an action but makes no request in these tests.
 */
const sentOf = (type: string) => store.seen.filter((a) => a.type === type);

/**
 * Clears first, because `type` appends to what the field holds. An empty text means that the field
 * is simply left cleared.
 */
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
    expect(valueOf('First name')).toBe('Ann');
    expect(valueOf('Phone number')).toBe('212 555 1234');
    expect(valueOf('New password')).toBe('');
    expect(screen.getByText('Departments: North')).toBeTruthy();
    expect(screen.getByText('Confirm Changes')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  // Hostile text in every field: a message (or a clean value) and never a crash.
  const long = 'a'.repeat(101);
  // Each row gives the field, the typed text, the expected error or null, and the text the field
  // then shows. Leading spaces are dropped at once while trailing ones stay during typing. A phone
  // number is valid with ten digits, or with eleven starting with 1; "22125551234" has eleven but
  // starts with 2, so it is refused and left ungrouped. Text without a digit leaves the phone
  // field empty.
  it.each<[Title, string, string | null, string]>([
    ['First name', long, 'At most 100 characters', long],
    ['First name', 'Ann 🙂', 'Name contains invalid characters', 'Ann 🙂'],
    ['First name', '.*+?^$()|[]\\', 'Name contains invalid characters', '.*+?^$()|[]\\'],
    ['First name', '   Bea  ', null, 'Bea  '],
    ['Last name', "O'Neil-Smith Jr.", null, "O'Neil-Smith Jr."],
    ['Last name', 'Lee2', 'Last name contains invalid characters', 'Lee2'],
    ['E-mail', 'ANN@Example.COM', null, 'ann@example.com'],
    ['E-mail', 'ann@example.c', 'Email is invalid', 'ann@example.c'],
    [
      'E-mail',
      `${'x'.repeat(300)}@example.com`,
      'At most 254 characters',
      `${'x'.repeat(300)}@example.com`,
    ],
    ['E-mail', '"(.*)"@[999.1.1.1]', null, '"(.*)"@[999.1.1.1]'],
    ['E-mail', '😀@example.com ', 'Email is invalid', '😀@example.com '],
    ['Phone number', '212555123', 'Phone number is invalid', '212 555 123'],
    ['Phone number', '(212) 555-1234', null, '212 555 1234'],
    ['Phone number', '+1 (212) 555-1234', null, '1 212 555 1234'],
    ['Phone number', '22125551234', 'Phone number is invalid', '22125551234'],
    ['Phone number', '121255512345', 'Phone number is invalid', '121255512345'],
    ['Phone number', '📞 .*', 'Field is empty', ''],
    ['New password', 'abcde', 'Minimum 6 characters required', 'abcde'],
    ['Employee number', '   ', 'Field is empty', ''],
    ['Employee number', 'E-'.repeat(40), 'At most 64 characters', 'E-'.repeat(40)],
  ])('%s: typed text %#', async (title, typed, error, shown) => {
    const user = await open();
    await retype(user, title, typed);
    expect(valueOf(title)).toBe(shown);
    if (error) {
      // The message is looked up next to this field's own box, so the same words under another
      // field cannot satisfy the check.
      expect(within(screen.getByTestId(`${ids[title]}-box`).parent!).getByText(error)).toBeTruthy();
      expect(isDisabled()).toBe(true);
    } else {
      expect(isDisabled()).toBe(false);
    }
  });

  it('a new password asks for its confirmation at once; the confirmation compares texts', async () => {
    const user = await open();
    const password = 'a.b*c[d]+';
    await user.type(field('New password'), password);
    // This message belongs to the confirmation, which is optional only as long as no new password
    // has been typed.
    expect(screen.getByText('Field is empty')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // A pattern built from the password would accept this.
    await user.type(field('Confirm new password'), 'aXb*c[d]+');
    expect(screen.getByText('Passwords are different')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    await retype(user, 'Confirm new password', password);
    expect(screen.queryByText('Passwords are different')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  it('shows the password when its drawing is pressed', async () => {
    const user = await open();
    expect(field('New password').props.secureTextEntry).toBe(true);
    // There is one such button per password field, but they share a single state: pressing the
    // first reveals both texts and renames both buttons.
    await user.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(field('New password').props.secureTextEntry).toBe(false);
    expect(field('Confirm new password').props.secureTextEntry).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(2);
  });

  // Whether the number may be empty depends on what was stored: a blank one may stay blank, while
  // an existing one such as "E-1" cannot be removed.
  it.each([
    ['blank', '  ', false],
    ['E-1', 'E-1', true],
  ])('a stored employee number %j: clearing it blocks %p', async (_, number, blocks) => {
    const user = await open({ ...stored, employee_number: number });
    await retype(user, 'Employee number', '');
    expect(screen.queryByText('Field is empty') !== null).toBe(blocks);
    expect(isDisabled()).toBe(blocks);
  });

  it('a stored value its pattern refuses is explained and does not block the other fields', async () => {
    server.route('POST', 'user/profile', { json: { message: 'ok' } });
    // The "é" and the five-digit phone number both break the field rules, yet they came from the
    // server and not from this user. Blocking on them would keep the user from changing anything
    // else.
    const user = await open({
      ...stored,
      last_name: 'Lée',
      phone_number: '12345',
      employee_number: '',
    });
    expect(screen.getByText('Last name contains invalid characters')).toBeTruthy();
    expect(screen.getByText('Phone number is invalid')).toBeTruthy();
    expect(isDisabled()).toBe(false);
    await user.type(field('Employee number'), 'E-42');
    await pressConfirm(user);
    // The number leaves through its own action, so the refused last name and phone number do not
    // travel with it.
    expect(sentOf(userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST).map((a) => a.payload)).toEqual([
      { employee_number: 'E-42' },
    ]);
    // The untouched, refused values are not sent.
    expect(sentOf(userProfile.UPDATE_PROFILE_REQUEST)).toEqual([]);
    // Once the user edits a refused value, its error blocks until it is right.
    await retype(user, 'Phone number', '2125');
    expect(isDisabled()).toBe(true);
  });
});

describe('typing inside a field', () => {
  // The platform reports the caret, then the text the key produced there; the field rewrites
  // the text and must put the caret back where the person typed.
  const edit = async (title: Title, caret: number, produced: string) => {
    // The caret and the text are sent in two separate steps, so the field has taken in the caret
    // position before the new text arrives. The caret given is the one from before the key was
    // pressed.
    await act(async () => {
      fireEvent(field(title), 'selectionChange', {
        nativeEvent: { selection: { start: caret, end: caret } },
      });
    });
    await act(async () => {
      fireEvent.changeText(field(title), produced);
    });
  };
  // The field controls its selection, so the caret it asks for can be read from this prop.
  const caretOf = (title: Title) => field(title).props.selection as unknown;

  it('phone: Backspace and a digit in the middle regroup around the caret', async () => {
    await open({ ...stored, phone_number: '7185550177' });
    // Caret after "718 5", Backspace.
    await edit('Phone number', 5, '718 55 0177');
    expect(valueOf('Phone number')).toBe('718 550 177');
    // The field showed "718 555 0177". Backspace at 5 leaves the digits "718" before the caret, so
    // it lands after the third digit, at 3, even though the spaces have moved.
    expect(caretOf('Phone number')).toEqual({ start: 3, end: 3 });
    // Then 9, where the caret now stands.
    await edit('Phone number', 3, '7189 550 177');
    expect(valueOf('Phone number')).toBe('718 955 0177');
    // Four digits, "7189", now stand before the caret. In the regrouped text the fourth digit
    // follows a space, so the caret goes to 5 and not to 4.
    expect(caretOf('Phone number')).toEqual({ start: 5, end: 5 });
  });

  it('e-mail: capitals typed at the start stay at the start, lower-cased', async () => {
    await open({ ...stored, email: 'newsupervisor@example.com' });
    // Lower-casing keeps the length here, so one letter typed at 0 must leave the caret at 1. If
    // it jumped to the end, the next letter would land after ".com".
    await edit('E-mail', 0, 'Anewsupervisor@example.com');
    expect(valueOf('E-mail')).toBe('anewsupervisor@example.com');
    expect(caretOf('E-mail')).toEqual({ start: 1, end: 1 });
    await edit('E-mail', 1, 'aBnewsupervisor@example.com');
    expect(valueOf('E-mail')).toBe('abnewsupervisor@example.com');
    expect(caretOf('E-mail')).toEqual({ start: 2, end: 2 });
  });

  it("a name typed with the iPhone apostrophe is accepted as O'Neil", async () => {
    const user = await open();
    // U+2019 is the curly apostrophe that smart punctuation inserts. The field turns it into the
    // straight one, which the name rule accepts.
    await retype(user, 'Last name', 'O\u2019Neil');
    expect(valueOf('Last name')).toBe("O'Neil");
    expect(screen.queryByText('Last name contains invalid characters')).toBeNull();
    expect(isDisabled()).toBe(false);
  });
});

describe('confirming', () => {
  it('a new password keeps its leading spaces', async () => {
    server.route('POST', 'user/profile', { json: { message: 'ok' } });
    const user = await open();
    await user.type(field('New password'), '  pass(1)*');
    await user.type(field('Confirm new password'), '  pass(1)*');
    expect(valueOf('New password')).toBe('  pass(1)*');
    await pressConfirm(user);
    await until(() => server.requests.length === 1, 'request');
    // Unlike names, passwords are neither trimmed while typing nor on confirming, since a space
    // may be part of them. The unchanged fields are absent from the request.
    expect(server.requests[0].fields).toEqual({ password: '  pass(1)*' });
  });

  it('a second press while "Sending..." sends nothing more', async () => {
    let answer = () => {};
    // The promise's callback runs at once, so `answer` is already the resolver when the route
    // first waits on it. Until the test calls it, the request stays pending and the form stays in
    // its sending state.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.route('POST', 'user/profile', async () => {
      await answered;
      return { json: { message: 'ok' } };
    });
    const user = await open();
    await retype(user, 'First name', 'Bea');
    await pressConfirm(user);
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Changing a field during the request must not enable the button again, although the new text
    // differs from what is being sent.
    await retype(user, 'First name', 'Bee');
    await pressConfirm(user);
    // The answer is released only after the second press, so the counts below cover a press made
    // while the first request was still open.
    answer();
    await until(() => toasts.length > 0, 'toast');
    expect(sentOf(userProfile.UPDATE_PROFILE_REQUEST)).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
  });

  it('nothing changed: says so and clears the confirmation', async () => {
    const user = await open();
    // A confirmation without a new password is no error, so the button stays enabled and the press
    // goes through.
    await user.type(field('Confirm new password'), 'secret1');
    await pressConfirm(user);
    expect(toasts).toEqual([{ kind: 'showInfo', text: "You didn't change anything" }]);
    expect(valueOf('Confirm new password')).toBe('');
    expect(server.requests).toEqual([]);
  });

  it('a trailing space on the last name sends nothing and trims the field', async () => {
    const user = await open();
    await user.type(field('Last name'), ' ');
    await pressConfirm(user);
    // "Lee " equals the stored "Lee" once trimmed, so there is no change left to send. The toast
    // explains why the text in the field became shorter.
    expect(valueOf('Last name')).toBe('Lee');
    expect(toasts).toEqual([
      { kind: 'showInfo', text: 'Extra spaces have been removed', duration: 2000 },
    ]);
    expect(store.seen.map((a) => a.type)).not.toContain(userProfile.UPDATE_PROFILE_REQUEST);
  });

  it('only the employee number changed: its own action and no profile update', async () => {
    const user = await open();
    // Typing appends, so the field holds "E-17 " and the trimmed "E-17" goes into the action.
    await user.type(field('Employee number'), '7 ');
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
    await retype(user, 'Phone number', '+1 (646) 555-0000');
    // The spaces vanish on confirming and leave the stored name, so `first_name` must be missing
    // from the request below.
    await user.type(field('First name'), '  ');
    await user.type(field('New password'), 'n3w.pass*');
    await user.type(field('Confirm new password'), 'n3w.pass*');
    await pressConfirm(user);
    await until(() => toasts.length > 0, 'toast');
    expect(server.requests).toHaveLength(1);
    // The phone number is sent as digits only, without the grouping that the field shows.
    expect(server.requests[0].fields).toEqual({
      phone_number: '16465550000',
      password: 'n3w.pass*',
    });
    expect(valueOf('New password')).toBe('');
    expect(valueOf('Confirm new password')).toBe('');
    expect(valueOf('First name')).toBe('Ann');
    expect(toasts[0]).toMatchObject({ kind: 'showSuccess', text: 'Personal info updated!' });
    // Saved: confirming again finds nothing new to send.
    await pressConfirm(user);
    // After a successful save the comparison starts from the saved values, so the phone number no
    // longer counts as changed and the count stays at one.
    expect(server.requests).toHaveLength(1);
    expect(toasts[1]).toMatchObject({ text: "You didn't change anything" });
  });

  it('a new password whose confirmation differs is not sent', async () => {
    const user = await open();
    await user.type(field('Employee number'), '9');
    await user.type(field('New password'), 'secret1');
    await user.type(field('Confirm new password'), 'secret2');
    // The button is disabled by the confirmation's error: nothing at all goes.
    await pressConfirm(user);
    // The employee number on its own was a valid change, but one failing field holds back
    // everything, so no part of the form is saved alone.
    expect(sentOf(userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST)).toEqual([]);
    expect(sentOf(userProfile.UPDATE_PROFILE_REQUEST)).toEqual([]);
  });

  it('a failed update keeps what the user typed', async () => {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.route('POST', 'user/profile', async () => {
      await answered;
      // The test holds this answer back as well, so that the sending state can be observed before
      // the failure arrives.
      return { status: 422, json: { error: 'Email is taken' } };
    });
    const user = await open();
    await retype(user, 'E-mail', 'taken@example.com');
    await pressConfirm(user);
    expect(screen.getByText('Sending...')).toBeTruthy();
    answer();
    await until(() => toasts.length > 0, 'toast');
    expect(toasts[0]).toMatchObject({ kind: 'showError', text: 'User data not updated' });
    expect(valueOf('E-mail')).toBe('taken@example.com');
    expect(screen.getByText('Confirm Changes')).toBeTruthy();
    // And it can be sent again.
    await pressConfirm(user);
    // The typed address still differs from the stored one after the failure, so the same press
    // sends it again without further editing.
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
    await user.type(field('Last name'), 's');
    await pressConfirm(user);
    await until(() => server.requests.length === 1, 'request');
    // The store now holds "Anna" and the new address. Sending every field as it was first filled
    // would put "Ann" and the old address back on the server, so only the field the user touched
    // may go.
    expect(server.requests[0].fields).toEqual({ last_name: 'Lees' });
  });
});

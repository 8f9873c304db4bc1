/*
 * Renders the sample list, a single row and the chat placeholder, and reads the labels, badges and
 * texts a user would find. The last case joins them: it checks what a row press sends to
 * navigation, then mounts the chat with the same values.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { MessageItem } from '@/features/messages/components/MessageItem';
import { messagesData } from '@/features/messages/messagesData';
import { ChatScreen } from '@/features/messages/screens/ChatScreen';
import { MessagesScreen } from '@/features/messages/screens/MessagesScreen';
import { AppNavigation } from '@/navigation/AppNavigation';
import { getComponentOptions } from '@/navigation/options';
import { CHAT_SCREEN } from '@/navigation/screenNames';
import { renderWithStore } from '@/test/render';

afterEach(() => jest.restoreAllMocks());

describe('messages', () => {
  it('lists the five sample conversations in order', async () => {
    await renderWithStore(<MessagesScreen componentId="MessagesScreen-1" />);
    // The rows as drawn, top to bottom, each with its job.
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // A label reads "name, job, state". Keeping the first two parts drops the state, such as "3
    // new messages", which other cases cover.
    expect(rows.map((label: string) => label.split(', ').slice(0, 2).join(', '))).toEqual([
      'Maren Holt, Flagging #1001',
      'Tobias Reyne, Parking #1002',
      'Ilse Quarry, Signage #1003',
      'Dario Pent, Flagging #1004',
      'Nell Ambrose, Parking #1005',
    ]);
  });

  // The closed flag wins over the count: 12 messages with complete set show the mark and no badge.
  // A null width means that no badge is expected.
  it.each([
    [
      'a closed conversation, whatever its count',
      { numberOfMessages: 12, complete: true },
      'message-closed',
      null,
    ],
    ['40 new messages: the wide badge', { numberOfMessages: 40 }, 'message-badge', 24],
    ['3 new messages: the narrow badge', { numberOfMessages: 3 }, 'message-badge', 20],
    ['no new messages: the plain drawing', { numberOfMessages: 0 }, 'message-empty', null],
  ])('%s', async (_, record, testID, width) => {
    await renderWithStore(
      <MessageItem
        id={1}
        workerName="Maren Holt"
        jobTitle="Flagging #1"
        componentId="m"
        {...record}
      />,
    );
    const mark = screen.getByTestId(testID);
    if (width !== null) {
      // The style is an array, so the width is looked for in any of its entries.
      expect(mark.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ width })]),
      );
      expect(screen.getByText(String(record.numberOfMessages))).toBeTruthy();
    }
  });

  it('a row opens the chat with its id and name; the chat is titled with the name', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('ChatScreen-1');
    await renderWithStore(<MessagesScreen componentId="MessagesScreen-1" />);
    const record = messagesData[1];
    await userEvent.setup().press(screen.getByText(record.workerName));
    expect(push).toHaveBeenCalledWith({
      name: CHAT_SCREEN,
      passProps: { id: record.id, name: record.workerName },
    });
    // The push is only a spy and opens nothing, so the chat is rendered by hand in place of the
    // list.
    screen.unmount();
    await renderWithStore(
      <ChatScreen componentId="ChatScreen-1" id={record.id} name={record.workerName} />,
    );
    expect(screen.getByText(`chat id -- ${record.id}`)).toBeTruthy();
    // The title belongs to the navigation bar, so it is read from the options and not from the
    // screen.
    expect(getComponentOptions('ChatScreen-1').topBar?.title?.text).toBe(record.workerName);
  });
});

/*
 * Checks how the inline date-time picker splits its row between time and date in a browser and on
 * iOS, by rendering it on the chosen platform and reading the flex from each field's flattened
 * style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { onPlatform } from '@/test/harness';

import { DTPicker } from '../components/DTPicker';

afterEach(() => jest.restoreAllMocks());

/** The flex shares of the time and the date field of the inline picker on `os`. */
async function shares(os: 'ios' | 'web') {
  // The platform has to be set before the render, since the layout under test depends on it.
  onPlatform(os);
  await render(<DTPicker value={new Date(2026, 4, 4, 8, 0)} label="Finish" />);
  const flexOf = (name: string) => StyleSheet.flatten(screen.getByLabelText(name).props.style).flex;
  return { time: flexOf('Finish time'), date: flexOf('Finish date') };
}

describe('the inline date-time picker', () => {
  it('gives the browser time field as much room as the date field (it writes "hh:mm AM")', async () => {
    const { time, date } = await shares('web');
    expect(time).toBeGreaterThanOrEqual(date);
  });

  it('keeps the narrow time wheel beside the date on iOS', async () => {
    expect(await shares('ios')).toEqual({ time: 0.25, date: 0.4 });
  });
});

/*
 * Pins the order in which `failureText` picks its text: nothing for a 401 or 403, even with
 * `always` given, then the workflow's own text, then a non-empty message of the failure value,
 * then the fallback.
 */
import { failureText } from '../failureText';

const CONNECTION = 'Loading error! Please check your internet connection and try again';
/**
 * Carries no status, so the fallback wins over its own message.
 */
const network = new TypeError('Network request failed');

describe('failureText', () => {
  it.each([
    // failure, texts, shown
    [{ status: 401, message: 'Unauthorized' }, { always: CONNECTION }, null],
    [{ status: 403, message: 'Forbidden' }, { fallback: CONNECTION }, null],
    [{ status: 403, message: 'Forbidden' }, {}, null],
    [{ status: 500, message: 'Internal Server Error' }, { always: CONNECTION }, CONNECTION],
    [{ status: 422, message: 'Range too long' }, { fallback: CONNECTION }, 'Range too long'],
    [{ status: 200, message: 'Unexpected server answer' }, {}, 'Unexpected server answer'],
    // A redirect the browser hid carries no message.
    [{ status: 300, message: '' }, { fallback: CONNECTION }, CONNECTION],
    [{ status: 300, message: '' }, {}, ''],
    [network, { fallback: CONNECTION }, CONNECTION],
    [network, {}, 'Network request failed'],
    ['no record', {}, undefined],
    [undefined, {}, undefined],
  ])('%p with %p shows %p', (error, texts, shown) => {
    // `toBe` keeps null (show nothing) apart from undefined (no text known).
    expect(failureText(error, texts)).toBe(shown);
  });
});

/*
 * Checks the lookups from a notification code to its subject text and its group. A known code
 * gives its subject; a code without one comes back exactly as it was passed in, with group 0.
 * Numeric text is looked up like the number, and null and undefined pass through getString
 * unchanged. The last cases check the group names and that codes 1 to 29 stay out of the invoice
 * group.
 */
import { NOTIF_GROUP, NOTIF_TYPE } from '../catalogue';

describe('notification types', () => {
  it.each([
    [1, 'New Job', 0],
    [2, 'Job Canceled', 0],
    [3, 3, 0],
    [4, 4, 0],
    [5, 5, 0],
    [6, 'Job Modified', 0],
    [7, 'Job Assigned', 0],
    [8, 'Worker EnRoute', 1],
    [9, 'Worker OnLocation', 1],
    [10, 'Worker Secured', 1],
    [11, 'Worker Image Uploaded', 1],
    [12, 'Worker Ended Shift', 1],
    [13, 'PO Number has been added', 0],
    [14, 14, 0],
    [15, 'Job Re-Routed', 0],
    [16, 'Job Re-Routed with New Job', 0],
    [17, 'Worker Cannot Secure Site', 1],
    [18, 18, 0],
    [19, 19, 0],
    [20, 'Job Completed', 0],
    [21, 21, 0],
    [22, 22, 0],
    [23, 'Worker Waiting', 1],
    [24, 'Job Started', 0],
    [25, 'Job Time Updated', 0],
    [26, 'Shift time exceeding', 0],
    [27, 'Duplicated job', 0],
    [28, 'Crew arrived', 0],
    [29, 'Timesheet clocked out', 0],
    [99, 99, 0],
  ])('code %s has the subject %s and the group %s', (code, subject, group) => {
    // toBe does not convert, so code 3, which has no subject, must come back as the number 3 and
    // not as the text.
    expect(NOTIF_TYPE.getString(code)).toBe(subject);
    expect(NOTIF_TYPE.getGroup(code)).toBe(group);
  });

  it.each([
    ['7', 'Job Assigned', 0],
    ['8', 'Worker EnRoute', 1],
    ['3', '3', 0],
    ['abc', 'abc', 0],
    ['', '', 0],
  ])('text code %j has the subject %j and the group %s', (code, subject, group) => {
    // The text '7' finds the entry of the number 7, while '3' has no subject and stays text.
    expect(NOTIF_TYPE.getString(code)).toBe(subject);
    expect(NOTIF_TYPE.getGroup(code)).toBe(group);
  });

  it('gives back values that are no code unchanged', () => {
    expect(NOTIF_TYPE.getString(null)).toBeNull();
    expect(NOTIF_TYPE.getString(undefined)).toBeUndefined();
    expect(NOTIF_TYPE.getGroup(null)).toBe(0);
  });

  it('numbers the constants 1 to 29', () => {
    expect(NOTIF_TYPE.CREATE_JOB).toBe(1);
    expect(NOTIF_TYPE.AWAITING_APROVAL).toBe(5);
    expect(NOTIF_TYPE.TIMESHEET_CLOCKED_OUT).toBe(29);
  });
});

describe('notification groups', () => {
  it.each([
    [0, 'Jobs'],
    [1, 'Worker'],
    [2, 'Invoice'],
    [3, undefined],
    [-1, undefined],
  ])('group %s is named %s', (group, name) => {
    expect(NOTIF_GROUP.getGroup(group)).toBe(name);
  });

  it('has no type in the invoice group', () => {
    // i runs from 0 to 28, so i + 1 covers codes 1 to 29; a code above that needs a larger length
    // to be covered.
    const groups = Array.from({ length: 29 }, (_, i) => NOTIF_TYPE.getGroup(i + 1));
    expect(groups).not.toContain(NOTIF_GROUP.INVOICE);
  });
});

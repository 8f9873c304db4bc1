/** One sample conversation of the messages placeholder. */
export interface MessageRecord {
  id: number;
  workerName: string;
  jobTitle: string;
  numberOfMessages: number;
  complete?: boolean;
}

// Invented names: messaging is not built yet, and these rows only hold its place.
export const messagesData: readonly MessageRecord[] = [
  { id: 1, workerName: 'Maren Holt', jobTitle: 'Flagging #1001', numberOfMessages: 3 },
  { id: 2, workerName: 'Tobias Reyne', jobTitle: 'Parking #1002', numberOfMessages: 40 },
  { id: 3, workerName: 'Ilse Quarry', jobTitle: 'Signage #1003', numberOfMessages: 0 },
  {
    id: 4,
    workerName: 'Dario Pent',
    jobTitle: 'Flagging #1004',
    numberOfMessages: 12,
    complete: true,
  },
  { id: 5, workerName: 'Nell Ambrose', jobTitle: 'Parking #1005', numberOfMessages: 1 },
];

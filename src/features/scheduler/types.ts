// The scheduler's job summary is the server's record (see `core/records`).
export type { DayMap, JobSummary } from '@/core/records';

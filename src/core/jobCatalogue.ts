// The catalogue sits on the ground floor, since the scheduler and the timesheets read it too.
export * from '@/core/catalogue';

export { useLater, type Later } from './useLater';
export { useQuietRepull, useRepullData, RePullDataInterval } from './useRepullData';
export { useUserLoading, type UserLoading } from './useUserLoading';
export {
  calendarRows,
  dayLocation,
  useWeekPagedList,
  type CalendarRow,
  type CalendarSection,
  type WeekPagedListProps,
} from './useWeekPagedList';

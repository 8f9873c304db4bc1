export { useLater, type Later } from './useLater';
export { useQuietRepull, useRepullData, RePullDataInterval } from './useRepullData';
export { useUserLoading, type UserLoading } from './useUserLoading';
export { dayLocation, useWeekPagedList, type WeekPagedListProps } from './useWeekPagedList';

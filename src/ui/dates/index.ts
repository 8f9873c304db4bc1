export {
  DATE_PATTERNS,
  type DateInput,
  type DatePatternName,
  formatWithPattern,
  parseDateTime,
} from './patterns';
export {
  addDays,
  type FromTo,
  getCurrentWeekRange,
  getTodayKey,
  getWeekOfDay,
  getWeekStartKey,
  isDayKey,
  isWeekendKey,
  MAX_RANGE_DAYS,
  parseDayKey,
  splitRange,
  toDayKey,
} from './dayKeys';
export {
  buildPlaceholderWeek,
  type DayMap,
  dayMapOnLoadError,
  type DayPair,
  getDayMapRange,
  getEarliestWeekRange,
  getFromToObject,
  getLatestWeekRange,
  getMonthSections,
  getSortedArray,
  mergeDayMap,
  type MonthSection,
} from './dayMap';
export { dateValue, formatDate } from './format';

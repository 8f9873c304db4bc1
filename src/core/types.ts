/** Records by local day key ("YYYY-MM-DD"), each day in the server's order. */
export type DayMap<T> = Record<string, T[]>;

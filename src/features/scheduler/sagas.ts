// Placeholder listener group: the owning feature replaces it.
export function* schedulerSagas(): Generator {}

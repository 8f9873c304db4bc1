// Placeholder listener group: the owning feature replaces it.
export function* profileSagas(): Generator {}

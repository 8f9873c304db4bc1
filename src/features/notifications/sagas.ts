// Placeholder listener group: the owning feature replaces it.
export function* notificationsSagas(): Generator {}

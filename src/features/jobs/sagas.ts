// Placeholder listener groups: the owning feature replaces them.
export function* jobsSagas(): Generator {}
export function* currentJobSagas(): Generator {}

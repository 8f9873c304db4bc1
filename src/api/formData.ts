/** A value a form field can be built from; anything else is written as its JSON text. */
export type FormValue = string | number | boolean | null | undefined | object;

function asText(value: FormValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Multipart form data with one text part per field of `record`. */
export function toFormData(record: Record<string, FormValue> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(record)) {
    form.append(name, asText(value));
  }
  return form;
}

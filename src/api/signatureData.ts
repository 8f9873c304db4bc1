// The signature's data as the server and the device keep it. A module of its own, without
// the readers of UserAPI, as storage needs it before the main root's chunk is there.

/** The data-URL prefix the signature pad puts before the JPEG data. */
export const SIGNATURE_PREFIX = 'data:image/jpeg;base64,';

/** The bare base64 JPEG data of a signature, as the server and the device keep it. */
export function stripSignaturePrefix(signature = ''): string {
  return signature.includes('data') ? signature.replace(SIGNATURE_PREFIX, '') : signature;
}

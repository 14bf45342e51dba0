/**
 * Checks for the parts of file names that come from message data. A name built from an unchecked
 * extension or digest could climb out of the folder it is meant for ("../x") or name a folder
 * ("a.b/c"), so such parts are taken only in their plain forms.
 */

/** A file extension of 1 to 5 letters or digits, without the dot. */
export function isSafeExtension(ext: unknown): ext is string {
  return typeof ext === 'string' && /^[A-Za-z0-9]{1,5}$/.test(ext);
}

/** An MD5 digest as 32 hexadecimal characters. */
export function isSafeMd5(md5: unknown): md5 is string {
  return typeof md5 === 'string' && /^[0-9A-Fa-f]{32}$/.test(md5);
}

/** A file name's stem made of an id: letters, digits, "-" and "_", at most 64 of them. */
export function isSafeFileStem(stem: unknown): stem is string {
  return typeof stem === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(stem);
}

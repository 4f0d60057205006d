/** A text that is safe as one segment of a database path: no "/", ".", "#", "$", "[" or "]". */
const ID_FORM = /^[A-Za-z0-9_-]{8,128}$/;

export function isUsableId(value: unknown): value is string {
  // iOS hands out an all-zero vendor id in some states; it would merge every such device.
  return typeof value === 'string' && ID_FORM.test(value) && /[^0-]/.test(value);
}

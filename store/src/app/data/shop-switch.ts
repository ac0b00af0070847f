/**
 * A switch of the shop settings block: on when present and not false, 0, null or empty text
 * (the text "0" counts as on).
 */
export function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

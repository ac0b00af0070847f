// How the portal's web service wants free text written into its query parameters.

/** Cleans a typed text for a portal query: "#" becomes "num", quotes become grave accents. */
export function illegalChar(text: unknown): string {
  return String(text).replace(/#/g, 'num').replace(/['"]/g, '`');
}

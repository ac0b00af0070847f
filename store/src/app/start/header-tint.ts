/**
 * Gives every page header the store's colour, exactly as stored. A text that is not a colour
 * gives no rule, so the headers show the page background, as an invalid value would.
 */
export function tintHeaders(doc: Document, color: string, isColor: (value: string) => boolean = (v) => CSS.supports('color', v)): void {
  const holder = doc.getElementById('inj');
  if (!holder) return;
  const style = doc.createElement('style');
  // Toolbars are transparent (global styles), so the header's own background is what shows.
  if (isColor(color)) style.textContent = `ion-header { background: ${color}; }`;
  holder.replaceChildren(style);
}

/** The shop's dates: local time without zone, as WooCommerce's REST API writes them. */
export function localDateTime(date = new Date(), separator = 'T'): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

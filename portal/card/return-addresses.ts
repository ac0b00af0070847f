/**
 * Where the card pages send the customer. The one process serves the second portal host at
 * /portal2/ and the place app at /place/ on the same origin, so the addresses are paths.
 */
const SECOND_HOST_SERVICE = '/portal2/ws/wsMain.php';
const PLACE_APP_START = '/place/';

export type ReturnAction = 'retorno_3dsaprobado' | 'pixelpayaprobado' | 'pixelpaycancelado';

/** The return action of one bill on the second host; the app watches for it. */
export function returnAddress(action: ReturnAction, billId: number, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ action, bill_id: String(billId), ...extra });
  return `${SECOND_HOST_SERVICE}?${query}`;
}

/** The app's start page after a payment in a plain browser; `ordencompleta` names the bill that was paid. */
export function placeAppStart(paidBill?: number): string {
  return paidBill === undefined ? PLACE_APP_START : `${PLACE_APP_START}?ordencompleta=${paidBill}`;
}

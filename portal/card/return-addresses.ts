/**
 * Where the card pages send the customer. The returns lie on the second portal host, at the
 * addresses the place app builds from its `secondPortalRoot` setting and watches for; the portal
 * is given the same root. The place app's start page is a path: the one process serves it beside
 * the portal.
 */
const PLACE_APP_START = '/place/';

export type ReturnAction = 'retorno_3dsaprobado' | 'pixelpayaprobado' | 'pixelpaycancelado';

/** The web service of the second host whose root (ending in "/") is given. */
export function secondHostService(secondRoot: string): string {
  return `${secondRoot}ws/wsMain.php`;
}

/**
 * A return action on the second host, exactly as the app watches for it: the action alone, then
 * only what the app lets follow (the approval's `referencia`). Which payment it is about stays in
 * the portal's own session (`RETURN_SESSION`), never in the address.
 */
export function returnAddress(secondRoot: string, action: ReturnAction, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ action, ...extra });
  return `${secondHostService(secondRoot)}?${query}`;
}

/** The cookie that names the payment a return is about; only the second host's service reads it. */
export const RETURN_SESSION = 'retorno_pago';

export function returnSessionCookie(secondRoot: string, token: string): string {
  const path = new URL('ws/', secondRoot).pathname;
  return `${RETURN_SESSION}=${token}; Path=${path}; Max-Age=1800; HttpOnly; SameSite=Lax`;
}

/** The session token of a Cookie header, if it has one of the right form. */
export function returnSessionOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === RETURN_SESSION) {
      const token = part.slice(at + 1).trim();
      return /^[A-Za-z0-9_-]{16,64}$/.test(token) ? token : undefined;
    }
  }
  return undefined;
}

/** The app's start page after a payment in a plain browser; `ordencompleta` names the bill that was paid. */
export function placeAppStart(paidBill?: number): string {
  return paidBill === undefined ? PLACE_APP_START : `${PLACE_APP_START}?ordencompleta=${paidBill}`;
}

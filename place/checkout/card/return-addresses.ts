import type { PortalPaths } from '../../core/portal-paths.ts';

/**
 * The portal's return actions on the second host, each naming the bill it is about: a payment
 * counts only on the return of the bill it was started for, never on another bill's.
 */
export type ReturnAction = 'retorno_3dsaprobado' | 'pixelpayaprobado' | 'pixelpaycancelado';

export function returnAddress(paths: Pick<PortalPaths, 'secondServerPath'>, action: ReturnAction, billId: string): string {
  return `${paths.secondServerPath()}?action=${action}&bill_id=${encodeURIComponent(billId)}`;
}

/** The address is exactly the return. */
export function isReturn(address: string, expected: string): boolean {
  return address === expected;
}

/** The address is the return, possibly followed by parameters the portal adds. */
export function isReturnWithExtras(address: string, expected: string): boolean {
  return address === expected || address.startsWith(`${expected}&`);
}

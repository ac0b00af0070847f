import type { PortalPaths } from '../../core/portal-paths.ts';

/**
 * The portal's return actions on the second host. They name no bill: a return belongs to the
 * bill whose payment window is open (see `paymentWindow`).
 */
export type ReturnAction = 'retorno_3dsaprobado' | 'pixelpayaprobado' | 'pixelpaycancelado';

export function returnAddress(paths: Pick<PortalPaths, 'secondServerPath'>, action: ReturnAction): string {
  return `${paths.secondServerPath()}?action=${action}`;
}

/** The address is exactly the return. */
export function isReturn(address: string, expected: string): boolean {
  return address === expected;
}

/** The address starts with the return: the portal may add parameters (`&referencia=`...). */
export function startsWithReturn(address: string, expected: string): boolean {
  return address.startsWith(expected);
}

import { openableAddress } from '../../../../platform/outside-address/outside-address';

/**
 * The shop's click-to-chat link: the deployment's link base followed by the shop's number.
 * The number comes from the shop, so the whole address passes the outside-address check.
 */
export function chatAddress(linkBase: string, number: unknown): string | undefined {
  return openableAddress(`${linkBase}${String(number ?? '')}`);
}

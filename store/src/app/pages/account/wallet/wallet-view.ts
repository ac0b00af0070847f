import type { Service } from '../../../api.service';
import type { Settings } from '../../../data/settings';

export interface WalletTransaction {
  type?: string;
  amount?: string | number;
  details?: string;
  date?: string;
  balance?: string | number;
}

export interface ShopWallet {
  balance?: string | number;
  transactions?: WalletTransaction[];
  product?: { id?: number | string; name?: string } | null;
  [field: string]: unknown;
}

/** The signed-in customer's wallet, or nothing for a customer without one. */
export function walletOf(customer: Record<string, unknown>): ShopWallet | undefined {
  const wallet = customer['wallet'];
  return wallet !== null && typeof wallet === 'object' ? (wallet as ShopWallet) : undefined;
}

/** The wallet as the customer record holds it; the shop's own wallet answer is kept beside it. */
export class WalletView {
  /** The last answer of the shop's wallet action. */
  wallet: unknown;

  constructor(
    private readonly service: Pick<Service, 'postItem'>,
    private readonly settings: Pick<Settings, 'customer'>,
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  private get shown(): ShopWallet | undefined {
    return walletOf(this.settings.customer);
  }

  /** The balance, when there is one to show: an empty balance or the number 0 shows nothing. */
  get balance(): string | number | undefined {
    const balance = this.shown?.balance;
    return balance === undefined || balance === null || balance === '' || balance === 0 ? undefined : balance;
  }

  get hasWallet(): boolean {
    return this.shown !== undefined;
  }

  get transactions(): WalletTransaction[] {
    const list = this.shown?.transactions;
    return Array.isArray(list) ? list : [];
  }

  /** Settles with whether the shop answered. */
  async getWallet(): Promise<boolean> {
    try {
      this.wallet = await this.service.postItem('wallet');
      return true;
    } catch (error) {
      this.log.error('The wallet could not be loaded', error);
      return false;
    }
  }
}

import { cleanMessage, errorEntries, type ErrorEntry } from '../shop-errors';
import { afterSignIn, shopCustomerOf, type SignInParts } from './sign-in-steps';

export interface SignInPageParts extends SignInParts {
  /** Closes the modal without a result. */
  close(): void;
}

/** The sign-in form: user name or e-mail and password, checked by the shop. */
export class SignIn {
  readonly form = { username: '', password: '' };
  /** The cleaned error entries of the latest refusal; none before one. */
  errors?: ErrorEntry[];
  disableSubmit = false;

  constructor(private readonly parts: SignInPageParts) {}

  async onSubmit(): Promise<void> {
    if (this.disableSubmit) return;
    this.disableSubmit = true;
    let answer: unknown;
    try {
      answer = await this.parts.service.postItem('flutter-login', { username: this.form.username, password: this.form.password });
    } catch (failure: unknown) {
      this.errors = errorEntries(failure)?.map((entry) => ({ ...entry, message: cleanMessage(entry.message) }));
      this.disableSubmit = false;
      return;
    }
    const customer = shopCustomerOf(answer);
    if (!customer) {
      // A success that holds no customer signs nobody in.
      this.errors = undefined;
      this.disableSubmit = false;
      return;
    }
    afterSignIn(customer, this.parts);
    this.parts.close();
    this.disableSubmit = false;
  }
}

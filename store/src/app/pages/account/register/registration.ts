/*
 * Keeps the entries of the registration form and posts them to the shop in one request. An answer
 * that yields a customer goes through the sign-in steps and closes the page; otherwise the form
 * keeps its values for another try. `disableSubmit` is set for the length of a request, and
 * `submitDisabled` joins it with the form check, so the same getter stops a tap and an unfinished
 * form.
 */
import { isEmailAddress, isFilled } from '../form-checks';
import { afterSignIn, shopCustomerOf } from '../login/sign-in-steps';
import type { SignInPageParts } from '../login/sign-in';
import { errorEntries, type ErrorEntry } from '../shop-errors';

/** The registration form, in screen order. */
export interface RegistrationForm {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  phone: string;
  address_1: string;
  address_2: string;
  city: string;
  postcode: string;
}

/**
 * `address_2` is left out, so it may stay empty without blocking the submit.
 */
const REQUIRED: (keyof RegistrationForm)[] = ['first_name', 'last_name', 'email', 'password', 'phone', 'address_1', 'city', 'postcode'];

/** A new account on the shop site, signed in at once. */
export class Registration {
  readonly form: RegistrationForm = { first_name: '', last_name: '', email: '', password: '', phone: '', address_1: '', address_2: '', city: '', postcode: '' };
  /** The shop's error entries of the latest refusal, as sent. */
  errors?: ErrorEntry[];
  disableSubmit = false;

  constructor(private readonly parts: SignInPageParts) {}

  get valid(): boolean {
    return REQUIRED.every((field) => isFilled(this.form[field])) && isEmailAddress(this.form.email);
  }

  get submitDisabled(): boolean {
    return !this.valid || this.disableSubmit;
  }

  async onSubmit(): Promise<void> {
    if (this.submitDisabled) return;
    // Set before the first await, so a second tap during the request returns at the check above.
    this.disableSubmit = true;
    const f = this.form;
    let answer: unknown;
    try {
      answer = await this.parts.service.postItem('flutter-create-user', {
        first_name: f.first_name, last_name: f.last_name, password: f.password, email: f.email, phone: f.phone,
        address_1: f.address_1, address_2: f.address_2, city: f.city, postcode: f.postcode,
      });
    } catch (failure: unknown) {
      // A failure without a `data` list gives undefined here, which also clears the entries of an
      // earlier refusal.
      this.errors = errorEntries(failure);
      this.disableSubmit = false;
      return;
    }
    const customer = shopCustomerOf(answer);
    if (!customer) {
      this.errors = undefined;
      this.disableSubmit = false;
      return;
    }
    afterSignIn(customer, this.parts);
    this.parts.close();
    this.disableSubmit = false;
  }
}

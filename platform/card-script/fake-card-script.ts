import type {
  CardElement,
  CardElementOptions,
  CardHolder,
  CardPayments,
  CardScript,
  ConfirmResult,
  SourceResult,
} from './card-script.ts';

/** An element that records where it was mounted; nothing can be typed into it. */
export class FakeCardElement implements CardElement {
  container?: HTMLElement;
  destroyed = false;

  constructor(readonly options: CardElementOptions) {}

  mount(container: HTMLElement): void {
    this.container = container;
  }

  destroy(): void {
    this.destroyed = true;
    this.container = undefined;
  }
}

/** An answer given at once, or one the test settles when it wants. */
type Scripted<T> = T | Promise<T>;

/**
 * A card-payment client that a test drives: it records the sources and confirmations asked
 * of it and answers them from the queues (a fresh source, or success, when a queue is empty).
 */
export class FakeCardPayments implements CardPayments {
  readonly elementsMade: FakeCardElement[] = [];
  readonly sourceCalls: { element: CardElement; owner?: CardHolder }[] = [];
  readonly confirmCalls: { clientSecret: string; element: CardElement; billing?: CardHolder }[] = [];
  readonly sourceAnswers: Scripted<SourceResult>[] = [];
  readonly confirmAnswers: Scripted<ConfirmResult>[] = [];
  private sources = 0;

  constructor(readonly publishableKey: string) {}

  elements() {
    return {
      create: (_type: 'card', options: CardElementOptions = {}) => {
        const element = new FakeCardElement(options);
        this.elementsMade.push(element);
        return element;
      },
    };
  }

  async createSource(element: CardElement, data: { type: 'card'; owner?: CardHolder }): Promise<SourceResult> {
    this.sourceCalls.push({ element, owner: data.owner });
    return this.sourceAnswers.shift() ?? { source: { id: `src_fake_${++this.sources}`, type: 'card', card: { brand: 'visa', last4: '4242' } } };
  }

  async confirmCardPayment(clientSecret: string, data: { payment_method: { card: CardElement; billing_details?: CardHolder } }): Promise<ConfirmResult> {
    this.confirmCalls.push({ clientSecret, element: data.payment_method.card, billing: data.payment_method.billing_details });
    return this.confirmAnswers.shift() ?? { paymentIntent: { id: clientSecret.split('_secret_')[0], status: 'succeeded' } };
  }

  /** The element made last. */
  get element(): FakeCardElement | undefined {
    return this.elementsMade.at(-1);
  }
}

export class FakeCardScript implements CardScript {
  readonly clients: FakeCardPayments[] = [];

  client(publishableKey: string): FakeCardPayments {
    const client = new FakeCardPayments(publishableKey);
    this.clients.push(client);
    return client;
  }

  get last(): FakeCardPayments | undefined {
    return this.clients.at(-1);
  }
}

/*
 * Builds the three-field card entry in the page and keeps what is typed reachable only through
 * module-private weak maps. Creating an element registers two closures under the element object:
 * one reads its fields, the other marks a field as invalid. The exported lookup functions find
 * those closures by element, so an object that was not made here yields no card and takes no mark.
 * Mounting creates fresh inputs, and destroying blanks and drops them, so a card can be read only
 * between the two.
 */
import type { CardField } from './card-checks.ts';
import type { CardElement, CardElementOptions } from './card-script.ts';

/** The card as typed into an element. */
export interface TypedCard {
  number: string;
  expiry: string;
  cvc: string;
}

/**
 * What the elements of this layer hold, readable only by this layer's own payments: nobody who
 * holds an element can get the card out of it.
 */
const typedCards = new WeakMap<CardElement, () => TypedCard | undefined>();
const fieldMarks = new WeakMap<CardElement, (field: CardField) => void>();

/** The card typed into one of this layer's mounted elements; nothing for any other element. */
export function typedCardOf(element: CardElement): TypedCard | undefined {
  // Two cases end in undefined here: an element with no registered reader, and a registered one
  // whose reader finds nothing mounted.
  return typedCards.get(element)?.();
}

/** Shows a field as not valid until it is typed into again. */
export function markInvalid(element: CardElement, field: CardField): void {
  fieldMarks.get(element)?.(field);
}

const STYLE_ID = 'web-card-element-style';
/**
 * The two colours come from custom properties with a default after the comma, so one shared sheet
 * serves elements with different looks.
 */
const STYLE = `
.web-card-element{display:grid;grid-template-columns:1fr 1fr;gap:8px}
.web-card-element input{box-sizing:border-box;width:100%;min-width:0;padding:10px 8px;border:1px solid #c9ccd6;border-radius:4px;background:#fff}
.web-card-element .card-number{grid-column:1 / span 2}
.web-card-element input::placeholder{color:var(--card-placeholder-color,#9aa0aa)}
.web-card-element input[aria-invalid="true"]{color:var(--card-invalid-color,#c0392b);border-color:var(--card-invalid-color,#c0392b)}
`;

interface FieldSpec {
  field: CardField;
  label: string;
  placeholder: string;
  autocomplete: string;
  maxLength: number;
}

/**
 * The order here is the order on the page. The maximum lengths count separators too: "4242 4242
 * 4242 4242" takes 19 of the 23 characters.
 */
const FIELDS: FieldSpec[] = [
  { field: 'number', label: 'Número de tarjeta', placeholder: 'Número de tarjeta', autocomplete: 'cc-number', maxLength: 23 },
  { field: 'expiry', label: 'Vencimiento', placeholder: 'MM / AA', autocomplete: 'cc-exp', maxLength: 9 },
  { field: 'cvc', label: 'Código de seguridad', placeholder: 'CVC', autocomplete: 'cc-csc', maxLength: 4 },
];

/**
 * The root is set exactly while the element is mounted, and the map then holds one input for each
 * field.
 */
class WebCardElement implements CardElement {
  private root?: HTMLDivElement;
  private readonly inputs = new Map<CardField, HTMLInputElement>();

  constructor(
    private readonly doc: Document,
    private readonly options: CardElementOptions,
  ) {
    // Both closures look the inputs up when called, so one registration stays right however often
    // the element is mounted again.
    typedCards.set(this, () => this.typed());
    fieldMarks.set(this, (field) => this.inputs.get(field)?.setAttribute('aria-invalid', 'true'));
  }

  mount(container: HTMLElement): void {
    // A second mount first clears the earlier inputs, so an element shows in one place at most and
    // a remount starts empty.
    this.destroy();
    addStyle(this.doc);
    const root = this.doc.createElement('div');
    root.className = 'web-card-element';
    const { base, invalid } = this.options.style ?? {};
    // An inline style cannot reach a placeholder, so its colour travels as a custom property that
    // the inputs inherit from the root.
    if (base?.['::placeholder']?.color) root.style.setProperty('--card-placeholder-color', base['::placeholder'].color);
    if (invalid?.color) root.style.setProperty('--card-invalid-color', invalid.color);
    for (const spec of FIELDS) {
      // No name: a form around the element never sends the card anywhere.
      const input = this.doc.createElement('input');
      input.className = `card-${spec.field}`;
      input.type = 'text';
      input.inputMode = 'numeric';
      input.setAttribute('autocomplete', spec.autocomplete);
      input.placeholder = spec.placeholder;
      input.maxLength = spec.maxLength;
      input.spellcheck = false;
      input.setAttribute('aria-label', spec.label);
      if (base?.color) input.style.color = base.color;
      if (base?.fontFamily) input.style.fontFamily = base.fontFamily;
      if (base?.fontSize) input.style.fontSize = base.fontSize;
      input.addEventListener('input', () => input.removeAttribute('aria-invalid'));
      this.inputs.set(spec.field, input);
      root.appendChild(input);
    }
    container.replaceChildren(root);
    this.root = root;
  }

  destroy(): void {
    // Blanked before they are dropped, because other code may still hold a reference to an input
    // node.
    for (const input of this.inputs.values()) input.value = '';
    this.inputs.clear();
    this.root?.remove();
    this.root = undefined;
  }

  private typed(): TypedCard | undefined {
    // Unmounted gives undefined, while mounted but untouched gives three empty strings, which then
    // go through the card checks.
    if (!this.root) return undefined;
    const value = (field: CardField) => this.inputs.get(field)?.value ?? '';
    return { number: value('number'), expiry: value('expiry'), cvc: value('cvc') };
  }
}

function addStyle(doc: Document): void {
  // The id makes this once per document: all elements share the sheet, and destroying one leaves
  // it in place for the others.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

export function createCardElement(doc: Document, options: CardElementOptions = {}): CardElement {
  return new WebCardElement(doc, options);
}

/*
 * Checks the label translations from the table files up to the translation service. A helper
 * builds a real service on a TableLoader that reads the JSON files from disk, waits for Spanish to
 * load and hands the service to the tests, which look up present and absent keys. Other tests
 * replace the table source with a failing one, compare the key sets of the three languages, or run
 * the loader on fetchJson with made-up responses. The Angular compiler is imported first because
 * library code that is only partly compiled needs it at run time.
 */
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { Injector } from '@angular/core';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { fetchJson, TableLoader } from './table-loader';

/**
 * The path is resolved from this module's own address, so the tests do not depend on the directory
 * they are started from.
 */
const tableOf = (lang: string): Record<string, string> => JSON.parse(readFileSync(new URL(`../../../assets/i18n/${lang}.json`, import.meta.url), 'utf8'));

/**
 * By default the language code is cut out of the address the loader asks for,
 * "./assets/i18n/es.json" giving "es", so the loader's address format is exercised as well. A test
 * can pass its own source to simulate a bad table.
 */
async function spanish(fetchTable = (address: string) => of<unknown>(tableOf(address.match(/(\w+)\.json$/)![1]))) {
  const loader = new TableLoader(fetchTable, { warn: () => {} });
  // Each call creates its own injector and service, so no loaded table carries over from one test
  // to the next.
  const translate = Injector.create({ providers: [provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } })] }).get(TranslateService);
  // Only a fallback language is set, and lookups reach Spanish through it. The wait matters
  // because instant reads what is already loaded and would otherwise give back the key.
  await firstValueFrom(translate.setFallbackLang('es'));
  return translate;
}

describe('Spanish labels', () => {
  it.each([
    ['Billing Address', 'Dirección de facturación'],
    ['Shipping Address', 'Dirección de envío'],
    ['Last Name', 'Apellido'],
    ['Email', 'Correo electrónico'],
    ['City', 'Ciudad'],
    ['Postcode', 'Código postal'],
    ['Order', 'Orden'],
    ['Date', 'Fecha'],
    ['Shipping Method', 'Método de envío'],
    ['Refund', 'Reembolso'],
    ['Refunded', 'Reembolsado'],
    ['Items', 'Elementos'],
    ['Totals', 'Totales'],
    ['Shipping', 'Envío'],
    ['Discount', 'Descuento'],
    ['Tax', 'Impuesto'],
    ['Orders', 'Pedidos'],
    ['Add balance', 'Agregar saldo'],
    ['Wishlist', 'Lista de deseos'],
    ['Apply', 'Aplicar'],
    ['Filter', 'Filtro'],
    ['Price', 'Precio'],
    ['No Stock', 'Sin stock'],
    ['Select', 'Seleccionar'],
    ['You might love', 'Puede que ames'],
    ['Recommended', 'Recomendado'],
    ['Language', 'idioma'],
    ['Address', 'Dirección'],
    ['Oops!', 'Oops!'],
    ['Please Select', 'Seleccione'],
    ['Please wait', 'Por favor espera'],
    ['Options', 'Opciones'],
    ['Option', 'Opción'],
    ['Item added to cart', 'Artículo agregado al carrito'],
    ['Refund request submitted!', 'Solicitud de reembolso enviada'],
    ['Unable to submit the refund request', 'No se puede enviar la solicitud de reembolso'],
    ['Payment Method', 'Método de pago'],
    ['Back', 'atras'],
    ['Requested quantity not available', 'Cantidad solicitada no disponible'],
    ['Message', 'Mensaje'],
    ['DONE', 'Okay'],
    ['OK', 'Okay'],
    ['Earn', 'Ganar'],
    ['Payment', 'Método de Pago'],
  ])('shows %j as %j', async (key, text) => {
    expect((await spanish()).instant(key)).toBe(text);
  });

  it.each([
    // Exact, case-sensitive keys: the table holds "Place order" and "Search".
    ['Place Order'],
    ['search'],
    ['Agregar'],
    ['BUY NOW'],
    ['Coupon Code'],
    ['Enter Amount'],
    ['INSTOCK'],
    ['No Products!'],
    ['OUTOFSTOCK'],
    ['Reset'],
    ['Transaction'],
    ['Wallet Recharge'],
  ])('shows %j, which the table lacks, as written', async (key) => {
    expect((await spanish()).instant(key)).toBe(key);
  });

  it('answers a list lookup with a record of both texts', async () => {
    const translate = await spanish();
    // A list of keys gives one object keyed by the original texts, not an array in the order
    // asked.
    await expect(firstValueFrom(translate.get(['Refund request submitted!', 'Unable to submit the refund request']))).resolves.toEqual({
      'Refund request submitted!': 'Solicitud de reembolso enviada',
      'Unable to submit the refund request': 'No se puede enviar la solicitud de reembolso',
    });
  });

  // The two rows reach the loader's error path differently: the first source fails by itself,
  // while the second delivers a string, which the loader's own shape check turns into an error.
  it.each([
    ['missing', () => throwError(() => new Error('404'))],
    ['not a table', () => of<unknown>('<html>')],
  ])('shows every label as written when the table is %s', async (_name, fetchTable) => {
    expect((await spanish(fetchTable)).instant('Wishlist')).toBe('Wishlist');
  });
});

describe('the tables', () => {
  it('hold 164 keys in Spanish, and the same keys in English and Arabic', () => {
    const keys = Object.keys(tableOf('es'));
    // Parsing keeps one entry per key, so a key repeated in the file counts once here.
    expect(keys).toHaveLength(164);
    // Arrays are compared by position, so the other tables must list the keys in the same order as
    // the Spanish one, not just hold the same set.
    expect(Object.keys(tableOf('en'))).toEqual(keys);
    expect(Object.keys(tableOf('ar'))).toEqual(keys);
  });
});

describe('reading a table over the network', () => {
  // The responses are built by functions because a response body can be read only once.
  it.each([
    ['a table', () => new Response('{"Cart":"Carrito"}'), { Cart: 'Carrito' }],
    ['a missing table', () => new Response('Not Found', { status: 404 }), {}],
    ['an answer that is no JSON', () => new Response('<html></html>'), {}],
  ])('turns %s into the labels it holds', async (_case, answer, labels) => {
    const asked: string[] = [];
    // Records the address before answering, so the test can also prove that a failed read is not
    // tried again.
    const fetchFn = (async (address: string) => (asked.push(address), answer())) as typeof fetch;
    const loader = new TableLoader((address) => fetchJson(address, fetchFn), { warn: () => {} });
    // Failures do not reach the subscriber: the 404 is thrown by fetchJson, the HTML body fails in
    // JSON parsing, and the loader turns both into an empty table.
    await expect(firstValueFrom(loader.getTranslation('es'))).resolves.toEqual(labels);
    expect(asked).toEqual(['./assets/i18n/es.json']);
  });
});

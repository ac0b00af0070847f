/**
 * Card payments of bills (portal web service), with a demo bank standing in for the providers:
 * - ventaGateway (place_location_id, bill_id, s, telefono, email, direccion, t, ip, intento, monto, origenpago):
 *   card sale of an open bill; text holding {estado, mensaje, codigo}: estado "1" approved, mensaje "fac3ds"
 *   when the card asks for 3-D Secure, else the percent-encoded refusal with the provider's code
 * - VentaFAC3ds (place_location_id, bill_id, s, t, ip, intento, monto, origenpago, and from a plain browser the
 *   completion fields longitud ... bill_token): the card bank's 3-D Secure page
 * - ventaPixelPay (place_location_id, bill_id, origenpago, nombre, email, direccion_cliente, telefono, monto, longitud,
 *   latitud, uuid, track_id, deliveryDate, username, bill_token): {datos: {url}}, the address of PixelPay's page;
 *   {datos: {}, mensaje} when the bill cannot be paid
 * - pixelpay_pagina (clave): PixelPay's page
 * - respuesta3ds, respuestaPixelPay (clave, decision "aprobar" or "cancelar"): the customer's answer on a page;
 *   leads to the return action of the bill on the second host
 * - retorno_3dsaprobado, pixelpayaprobado, pixelpaycancelado: the return pages the app watches for, at exactly
 *   these addresses on the second host its settings name; the payment they are about comes from the portal's own session (a cookie set with the
 *   redirect from the provider's page); a payment made in a plain browser is completed here and the browser
 *   goes back to the app's start page
 * A bill is paid once: a second approval of the same bill is refused.
 */
import { randomBytes } from 'node:crypto';
import { writeTransaction, type Db } from '../../server/shared/database.ts';
import { html, redirect, text, json, type Answer } from '../answers.ts';
import { readCardData, lastFour } from '../card/card-data.ts';
import { demoSaleDecision } from '../card/demo-bank.ts';
import { noticePage, providerPage } from '../card/pages.ts';
import { placeAppStart, returnAddress, returnSessionCookie, returnSessionOf, secondHostService, type ReturnAction } from '../card/return-addresses.ts';
import { Params } from '../params.ts';
import { branchesOf } from '../repositories/branches.ts';
import { cardPaymentsOf, type Origin, type PaymentRow, type Provider } from '../repositories/card-payments.ts';
import { ordersOf } from '../repositories/orders.ts';
import type { Action, ActionContext } from './action.ts';
import { field, type FieldSchema } from './fields.ts';
import { completeBill, completionFields } from './orders.ts';

/** The completion fields a payment from a plain browser brings, in the completion request's names. */
const COMPLETION_FIELDS = ['longitud', 'latitud', 'nombre', 'telefono1', 'email', 'direccion', 'place_loc_id', 'uuid', 'track_id', 'deliveryDate', 'username', 'precio', 'bill_token'] as const;

const amount = (raw: string): number | undefined => (/^\d{1,12}(\.\d{1,2})?$/.test(raw.trim()) ? Number(raw.trim()) : undefined);
const originOf = (params: Params): Origin => (params.trimmed('origenpago') === 'web' ? 'web' : 'device');
const newPageKey = (): string => randomBytes(18).toString('base64url');
const money = (currency: string, monto: number | null): string => `${currency}${(monto ?? 0).toFixed(2)}`;

/**
 * The branch a sale names: null when it names none, undefined when it names one that does not
 * exist (a payment must not point at a branch the portal does not have).
 */
function saleBranch(db: Db, params: Params): number | null | undefined {
  if (params.trimmed('place_location_id') === '') return null;
  const branchId = params.id('place_location_id');
  return branchId !== undefined && branchesOf(db).placeOf(branchId) !== undefined ? branchId : undefined;
}

/** This host's web service, where the providers' pages live. */
function serviceAddress(ctx: ActionContext): string {
  return ctx.pictureFolder.replace(/img\/$/, 'ws/wsMain.php');
}

function saleAnswer(estado: string, mensaje: string, codigo: string): Answer {
  return text(JSON.stringify({ estado, mensaje, codigo }));
}

const INVALID_BILL = saleAnswer('0', encodeURIComponent('Factura no válida'), '12');

function ventaGateway({ db, params }: ActionContext): Answer {
  const billId = params.id('bill_id');
  const card = readCardData(params.text('s'));
  const monto = amount(params.text('monto'));
  const branchId = saleBranch(db, params);
  return writeTransaction(db, () => {
    if (billId === undefined || !ordersOf(db).isOpenBill(billId) || branchId === undefined) return INVALID_BILL;
    const payments = cardPaymentsOf(db);
    if (payments.isPaid(billId)) return saleAnswer('0', encodeURIComponent('Esta orden ya fue pagada'), '94');
    if (!card) return saleAnswer('0', encodeURIComponent('Datos de tarjeta no válidos'), '14');
    if (monto === undefined) return saleAnswer('0', encodeURIComponent('Monto no válido'), '13');
    const decision = demoSaleDecision(card);
    if (decision.kind === '3ds') return saleAnswer('0', 'fac3ds', '3D');
    payments.addSale({
      bill_id: billId,
      place_location_id: branchId,
      origen: originOf(params),
      estado: decision.kind === 'approved' ? 'aprobado' : 'rechazado',
      codigo: decision.kind === 'approved' ? '00' : decision.codigo,
      card_last4: lastFour(card),
      monto,
      intento: params.id('intento') ?? null,
    });
    return decision.kind === 'approved' ? saleAnswer('1', '', '00') : saleAnswer('0', encodeURIComponent(decision.mensaje), decision.codigo);
  });
}

function completionOf(params: Params, names: Record<(typeof COMPLETION_FIELDS)[number], string>): string {
  return JSON.stringify(Object.fromEntries(COMPLETION_FIELDS.map((f) => [f, params.text(names[f])])));
}

const sameNames = Object.fromEntries(COMPLETION_FIELDS.map((f) => [f, f])) as Record<(typeof COMPLETION_FIELDS)[number], string>;

const UNPAYABLE_PAGE = html(noticePage('Pago no disponible', 'Esta orden no se puede pagar con estos datos.'));

function ventaFac3ds(ctx: ActionContext): Answer {
  const { db, params } = ctx;
  const billId = params.id('bill_id');
  const card = readCardData(params.text('s'));
  const monto = amount(params.text('monto'));
  const branchId = saleBranch(db, params);
  if (billId === undefined || !ordersOf(db).isOpenBill(billId) || !card || monto === undefined || branchId === undefined) return UNPAYABLE_PAGE;
  const payments = cardPaymentsOf(db);
  if (payments.isPaid(billId)) return html(noticePage('Orden pagada', 'Esta orden ya fue pagada.'));
  const origen = originOf(params);
  const key = newPageKey();
  payments.addPage({
    bill_id: billId,
    place_location_id: branchId,
    proveedor: 'gateway',
    origen,
    card_last4: lastFour(card),
    monto,
    intento: params.id('intento') ?? null,
    page_key: key,
    completion: origen === 'web' ? completionOf(params, sameNames) : '',
  });
  const branch = branchesOf(db).withCurrency(branchId);
  return html(
    providerPage({
      title: 'Verificación 3-D Secure',
      provider: 'Banco de demostración',
      facts: [
        ['Comercio', branch?.name ?? ''],
        ['Monto', money(branch?.business_currency ?? '', monto)],
        ['Tarjeta', `•••• ${lastFour(card)}`],
        ['Titular', params.text('t')],
      ],
      answerTo: secondHostService(ctx.secondPortalRoot),
      answerAction: 'respuesta3ds',
      pageKey: key,
      approveText: 'Autorizar pago',
    }),
  );
}

const NO_PIXELPAY_PAGE = json({ datos: {}, mensaje: 'Factura no válida' });

function ventaPixelPay(ctx: ActionContext): Answer {
  const { db, params } = ctx;
  const billId = params.id('bill_id');
  const branchId = params.id('place_location_id');
  const monto = amount(params.text('monto'));
  if (billId === undefined || !ordersOf(db).isOpenBill(billId) || !branchesOf(db).withCurrency(branchId) || monto === undefined) return NO_PIXELPAY_PAGE;
  const payments = cardPaymentsOf(db);
  if (payments.isPaid(billId)) return json({ datos: {}, mensaje: 'Esta orden ya fue pagada' });
  const origen = originOf(params);
  const key = newPageKey();
  const completion =
    origen === 'web'
      ? completionOf(params, { ...sameNames, telefono1: 'telefono', direccion: 'direccion_cliente', place_loc_id: 'place_location_id', precio: 'monto' })
      : '';
  payments.addPage({ bill_id: billId, place_location_id: branchId!, proveedor: 'pixelpay', origen, card_last4: '', monto, intento: null, page_key: key, completion });
  return json({ datos: { url: `${serviceAddress(ctx)}?action=pixelpay_pagina&clave=${key}` } });
}

function pendingPayment(db: Db, params: Params, proveedor: Provider): PaymentRow | undefined {
  const key = params.trimmed('clave');
  return key === '' ? undefined : cardPaymentsOf(db).pending(key, proveedor);
}

const expiredPage = () => html(noticePage('Página vencida', 'Esta página de pago ya no es válida.'));

function pixelPayPage(ctx: ActionContext): Answer {
  const { db, params } = ctx;
  const payment = pendingPayment(db, params, 'pixelpay');
  if (!payment) return expiredPage();
  const branch = branchesOf(db).withCurrency(payment.place_location_id);
  return html(
    providerPage({
      title: 'PixelPay',
      provider: 'Pago con tarjeta (demostración)',
      facts: [
        ['Comercio', branch?.name ?? ''],
        ['Orden', `#${payment.bill_id}`],
        ['Monto', money(branch?.business_currency ?? '', payment.monto)],
      ],
      answerTo: secondHostService(ctx.secondPortalRoot),
      answerAction: 'respuestaPixelPay',
      pageKey: params.trimmed('clave'),
      approveText: 'Pagar',
    }),
  );
}

/** The way back to the app: the return address, with the session that says which payment it was. */
function toReturn(ctx: ActionContext, payment: PaymentRow, action: ReturnAction, extra: Record<string, string> = {}): Answer {
  const token = randomBytes(24).toString('base64url');
  cardPaymentsOf(ctx.db).addReturnSession(token, payment);
  return redirect(returnAddress(ctx.secondPortalRoot, action, extra), returnSessionCookie(ctx.secondPortalRoot, token));
}

const ALREADY_PAID_PAGE = html(noticePage('Orden pagada', 'Esta orden ya fue pagada.'));

function answer3ds(ctx: ActionContext): Answer {
  const { db, params } = ctx;
  return writeTransaction(db, () => {
    const payment = pendingPayment(db, params, 'gateway');
    if (!payment) return expiredPage();
    const payments = cardPaymentsOf(db);
    if (params.trimmed('decision') === 'aprobar') {
      if (!payments.approve(payment)) return ALREADY_PAID_PAGE;
      return toReturn(ctx, payment, 'retorno_3dsaprobado');
    }
    payments.cancel(payment);
    // Not approved: on a device the window stays until the customer closes it.
    if (payment.origen === 'web') return redirect(placeAppStart());
    return html(noticePage('Pago no completado', 'La verificación fue cancelada. Puedes cerrar esta ventana.'));
  });
}

function answerPixelPay(ctx: ActionContext): Answer {
  const { db, params } = ctx;
  return writeTransaction(db, () => {
    const payment = pendingPayment(db, params, 'pixelpay');
    if (!payment) return expiredPage();
    const payments = cardPaymentsOf(db);
    if (params.trimmed('decision') === 'aprobar') {
      if (!payments.approve(payment)) return ALREADY_PAID_PAGE;
      return toReturn(ctx, payment, 'pixelpayaprobado', { referencia: String(payment.payment_id) });
    }
    payments.cancel(payment);
    return toReturn(ctx, payment, 'pixelpaycancelado');
  });
}

/** The payment of the return's session, when it is of this provider and has come to this state. */
function sessionPayment(db: Db, cookie: string | undefined, proveedor: Provider, estado: string): PaymentRow | undefined {
  const token = returnSessionOf(cookie);
  return token === undefined ? undefined : cardPaymentsOf(db).ofReturnSession(token, proveedor, estado);
}

/**
 * The approval return of a bill. From a plain browser the portal completes the order with the
 * fields the payment brought (once) and sends the browser back to the app's start page.
 */
function approvedReturn({ db, cookie }: ActionContext, proveedor: Provider): Answer {
  return writeTransaction(db, () => {
    const payment = sessionPayment(db, cookie, proveedor, 'aprobado');
    if (!payment) return html(noticePage('Pago no encontrado', 'No hay un pago aprobado para esta orden.'));
    if (payment.origen === 'device') return html(noticePage('Pago aprobado', 'Tu pago fue aprobado.'));
    if (payment.completion !== '') {
      const fields = JSON.parse(payment.completion) as Record<string, string>;
      const completed = completeBill(db, new Params({ ...fields, bill_id: String(payment.bill_id) }));
      cardPaymentsOf(db).completionUsed(payment);
      if (completed.kind !== 'text' || completed.value !== '1') {
        return html(noticePage('Pago aprobado', 'Tu pago fue aprobado, pero no pudimos completar la orden. Comunícate con el comercio.', placeAppStart()));
      }
    }
    return redirect(placeAppStart(payment.bill_id));
  });
}

function cancelledReturn({ db, cookie }: ActionContext): Answer {
  const payment = sessionPayment(db, cookie, 'pixelpay', 'cancelado');
  if (payment?.origen === 'web') return redirect(placeAppStart());
  return html(noticePage('Pago cancelado', 'El pago fue cancelado. Puedes cerrar esta ventana.'));
}

/** What a card sale and the 3-D Secure page take. */
const SALE_FIELDS: Record<string, FieldSchema> = {
  place_location_id: field.id,
  bill_id: field.id,
  // The card fields, Base64-encoded twice.
  s: field.text(512),
  t: field.name,
  ip: field.short,
  intento: field.whole,
  monto: field.money,
  origenpago: field.short,
};

const PAGE_ANSWER = { clave: field.short, decision: field.short };

export const cardPaymentActions: Action[] = [
  {
    name: 'ventaGateway',
    fields: { ...SALE_FIELDS, telefono: field.phone, email: field.email, direccion: field.address },
    required: ['bill_id'],
    refusal: INVALID_BILL,
    endpoint: 'webService',
    handle: ventaGateway,
  },
  {
    name: 'VentaFAC3ds',
    fields: { ...completionFields, ...SALE_FIELDS },
    required: ['bill_id'],
    refusal: UNPAYABLE_PAGE,
    endpoint: 'webService',
    handle: ventaFac3ds,
  },
  {
    name: 'ventaPixelPay',
    fields: {
      ...completionFields,
      place_location_id: field.id,
      bill_id: field.id,
      origenpago: field.short,
      direccion_cliente: field.address,
      telefono: field.phone,
      monto: field.money,
    },
    required: ['bill_id'],
    refusal: NO_PIXELPAY_PAGE,
    endpoint: 'webService',
    handle: ventaPixelPay,
  },
  { name: 'pixelpay_pagina', fields: { clave: field.short }, refusal: expiredPage(), endpoint: 'webService', handle: pixelPayPage },
  { name: 'respuesta3ds', fields: PAGE_ANSWER, refusal: expiredPage(), endpoint: 'webService', handle: answer3ds },
  { name: 'respuestaPixelPay', fields: PAGE_ANSWER, refusal: expiredPage(), endpoint: 'webService', handle: answerPixelPay },
  // The returns read nothing but the session cookie: the app watches for their bare addresses.
  { name: 'retorno_3dsaprobado', fields: {}, endpoint: 'webService', handle: (ctx) => approvedReturn(ctx, 'gateway') },
  { name: 'pixelpayaprobado', fields: { referencia: field.id }, endpoint: 'webService', handle: (ctx) => approvedReturn(ctx, 'pixelpay') },
  { name: 'pixelpaycancelado', fields: {}, endpoint: 'webService', handle: cancelledReturn },
];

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
 *   these addresses; the payment they are about comes from the portal's own session (a cookie set with the
 *   redirect from the provider's page); a payment made in a plain browser is completed here and the browser
 *   goes back to the app's start page
 * A bill is paid once: a second approval of the same bill is refused.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../../server/shared/database.ts';
import { html, redirect, text, json, type Answer } from '../answers.ts';
import { readCardData, lastFour } from '../card/card-data.ts';
import { demoSaleDecision } from '../card/demo-bank.ts';
import { noticePage, providerPage } from '../card/pages.ts';
import { placeAppStart, returnAddress, returnSessionCookie, returnSessionOf, type ReturnAction } from '../card/return-addresses.ts';
import { Params } from '../params.ts';
import type { Action, ActionContext } from './action.ts';
import { completeBill } from './orders.ts';

type Provider = 'gateway' | 'pixelpay';
type Origin = 'device' | 'web';

interface PaymentRow {
  payment_id: number;
  bill_id: number;
  place_location_id: number | null;
  origen: Origin;
  monto: number | null;
  card_last4: string;
  completion: string;
}

/** The completion fields a payment from a plain browser brings, in the completion request's names. */
const COMPLETION_FIELDS = ['longitud', 'latitud', 'nombre', 'telefono1', 'email', 'direccion', 'place_loc_id', 'uuid', 'track_id', 'deliveryDate', 'username', 'precio', 'bill_token'] as const;

const amount = (raw: string): number | undefined => (/^\d{1,12}(\.\d{1,2})?$/.test(raw.trim()) ? Number(raw.trim()) : undefined);
const originOf = (params: Params): Origin => (params.trimmed('origenpago') === 'web' ? 'web' : 'device');
const newPageKey = (): string => randomBytes(18).toString('base64url');
const money = (currency: string, monto: number | null): string => `${currency}${(monto ?? 0).toFixed(2)}`;

function openBill(db: Db, billId: number | undefined): boolean {
  return billId !== undefined && db.prepare(`SELECT 1 FROM orders WHERE bill_id = ? AND kind = 'bill' AND completed_at IS NULL`).get(billId) !== undefined;
}

function alreadyPaid(db: Db, billId: number): boolean {
  return db.prepare(`SELECT 1 FROM card_payments WHERE bill_id = ? AND estado = 'aprobado'`).get(billId) !== undefined;
}

function branchOf(db: Db, branchId: number | null | undefined): { name: string; business_currency: string } | undefined {
  if (branchId === undefined || branchId === null) return undefined;
  return db
    .prepare('SELECT b.name, p.business_currency FROM branches b JOIN places p ON p.place_id = b.place_id WHERE b.place_location_id = ?')
    .get(branchId) as { name: string; business_currency: string } | undefined;
}

/** This host's web service, where the providers' pages live. */
function serviceAddress(ctx: ActionContext): string {
  return ctx.pictureFolder.replace(/img\/$/, 'ws/wsMain.php');
}

function saleAnswer(estado: string, mensaje: string, codigo: string): Answer {
  return text(JSON.stringify({ estado, mensaje, codigo }));
}

function ventaGateway({ db, params }: ActionContext): Answer {
  const billId = params.id('bill_id');
  const card = readCardData(params.text('s'));
  const monto = amount(params.text('monto'));
  if (billId === undefined || !openBill(db, billId)) return saleAnswer('0', encodeURIComponent('Factura no válida'), '12');
  if (alreadyPaid(db, billId)) return saleAnswer('0', encodeURIComponent('Esta orden ya fue pagada'), '94');
  if (!card) return saleAnswer('0', encodeURIComponent('Datos de tarjeta no válidos'), '14');
  if (monto === undefined) return saleAnswer('0', encodeURIComponent('Monto no válido'), '13');
  const decision = demoSaleDecision(card);
  if (decision.kind === '3ds') return saleAnswer('0', 'fac3ds', '3D');
  const estado = decision.kind === 'approved' ? 'aprobado' : 'rechazado';
  const codigo = decision.kind === 'approved' ? '00' : decision.codigo;
  db.prepare(
    `INSERT INTO card_payments (bill_id, place_location_id, proveedor, origen, estado, codigo, card_last4, monto, intento, decided_at)
     VALUES (?, ?, 'gateway', ?, ?, ?, ?, ?, ?, datetime('now'))`,
  ).run(billId, params.id('place_location_id') ?? null, originOf(params), estado, codigo, lastFour(card), monto, params.id('intento') ?? null);
  return decision.kind === 'approved' ? saleAnswer('1', '', '00') : saleAnswer('0', encodeURIComponent(decision.mensaje), decision.codigo);
}

function completionOf(params: Params, names: Record<(typeof COMPLETION_FIELDS)[number], string>): string {
  return JSON.stringify(Object.fromEntries(COMPLETION_FIELDS.map((field) => [field, params.text(names[field])])));
}

const sameNames = Object.fromEntries(COMPLETION_FIELDS.map((f) => [f, f])) as Record<(typeof COMPLETION_FIELDS)[number], string>;

function ventaFac3ds({ db, params }: ActionContext): Answer {
  const billId = params.id('bill_id');
  const card = readCardData(params.text('s'));
  const monto = amount(params.text('monto'));
  if (billId === undefined || !openBill(db, billId) || !card || monto === undefined) {
    return html(noticePage('Pago no disponible', 'Esta orden no se puede pagar con estos datos.'));
  }
  if (alreadyPaid(db, billId)) return html(noticePage('Orden pagada', 'Esta orden ya fue pagada.'));
  const origen = originOf(params);
  const branchId = params.id('place_location_id') ?? null;
  const key = newPageKey();
  db.prepare(
    `INSERT INTO card_payments (bill_id, place_location_id, proveedor, origen, estado, card_last4, monto, intento, page_key, completion)
     VALUES (?, ?, 'gateway', ?, 'pendiente', ?, ?, ?, ?, ?)`,
  ).run(billId, branchId, origen, lastFour(card), monto, params.id('intento') ?? null, key, origen === 'web' ? completionOf(params, sameNames) : '');
  const branch = branchOf(db, branchId);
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
      answerAction: 'respuesta3ds',
      pageKey: key,
      approveText: 'Autorizar pago',
    }),
  );
}

function ventaPixelPay(ctx: ActionContext): Answer {
  const { db, params } = ctx;
  const billId = params.id('bill_id');
  const branchId = params.id('place_location_id');
  const monto = amount(params.text('monto'));
  if (billId === undefined || !openBill(db, billId) || !branchOf(db, branchId) || monto === undefined) return json({ datos: {}, mensaje: 'Factura no válida' });
  if (alreadyPaid(db, billId)) return json({ datos: {}, mensaje: 'Esta orden ya fue pagada' });
  const origen = originOf(params);
  const key = newPageKey();
  const completion =
    origen === 'web'
      ? completionOf(params, { ...sameNames, telefono1: 'telefono', direccion: 'direccion_cliente', place_loc_id: 'place_location_id', precio: 'monto' })
      : '';
  db.prepare(
    `INSERT INTO card_payments (bill_id, place_location_id, proveedor, origen, estado, monto, page_key, completion)
     VALUES (?, ?, 'pixelpay', ?, 'pendiente', ?, ?, ?)`,
  ).run(billId, branchId, origen, monto, key, completion);
  return json({ datos: { url: `${serviceAddress(ctx)}?action=pixelpay_pagina&clave=${key}` } });
}

function pendingPayment(db: Db, params: Params, proveedor: Provider): PaymentRow | undefined {
  const key = params.trimmed('clave');
  if (key === '') return undefined;
  return db
    .prepare(
      `SELECT payment_id, bill_id, place_location_id, origen, monto, card_last4, completion FROM card_payments
       WHERE page_key = ? AND proveedor = ? AND estado = 'pendiente'`,
    )
    .get(key, proveedor) as PaymentRow | undefined;
}

const expiredPage = () => html(noticePage('Página vencida', 'Esta página de pago ya no es válida.'));

function pixelPayPage({ db, params }: ActionContext): Answer {
  const payment = pendingPayment(db, params, 'pixelpay');
  if (!payment) return expiredPage();
  const branch = branchOf(db, payment.place_location_id);
  return html(
    providerPage({
      title: 'PixelPay',
      provider: 'Pago con tarjeta (demostración)',
      facts: [
        ['Comercio', branch?.name ?? ''],
        ['Orden', `#${payment.bill_id}`],
        ['Monto', money(branch?.business_currency ?? '', payment.monto)],
      ],
      answerAction: 'respuestaPixelPay',
      pageKey: params.trimmed('clave'),
      approveText: 'Pagar',
    }),
  );
}

/** Marks a waiting payment approved, unless its bill was paid meanwhile. */
function approve(db: Db, payment: PaymentRow): boolean {
  const done = db
    .prepare(
      `UPDATE card_payments SET estado = 'aprobado', decided_at = datetime('now')
       WHERE payment_id = ? AND estado = 'pendiente'
         AND NOT EXISTS (SELECT 1 FROM card_payments p WHERE p.bill_id = ? AND p.estado = 'aprobado')`,
    )
    .run(payment.payment_id, payment.bill_id);
  return done.changes === 1;
}

function cancel(db: Db, payment: PaymentRow): void {
  db.prepare(`UPDATE card_payments SET estado = 'cancelado', decided_at = datetime('now') WHERE payment_id = ?`).run(payment.payment_id);
}

/** The way back to the app: the return address, with the session that says which payment it was. */
function toReturn(db: Db, payment: PaymentRow, action: ReturnAction, extra: Record<string, string> = {}): Answer {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO card_return_sessions (token, payment_id) VALUES (?, ?)').run(token, payment.payment_id);
  return redirect(returnAddress(action, extra), returnSessionCookie(token));
}

function answer3ds({ db, params }: ActionContext): Answer {
  const payment = pendingPayment(db, params, 'gateway');
  if (!payment) return expiredPage();
  if (params.trimmed('decision') === 'aprobar') {
    if (!approve(db, payment)) return html(noticePage('Orden pagada', 'Esta orden ya fue pagada.'));
    return toReturn(db, payment, 'retorno_3dsaprobado');
  }
  cancel(db, payment);
  // Not approved: on a device the window stays until the customer closes it.
  if (payment.origen === 'web') return redirect(placeAppStart());
  return html(noticePage('Pago no completado', 'La verificación fue cancelada. Puedes cerrar esta ventana.'));
}

function answerPixelPay({ db, params }: ActionContext): Answer {
  const payment = pendingPayment(db, params, 'pixelpay');
  if (!payment) return expiredPage();
  if (params.trimmed('decision') === 'aprobar') {
    if (!approve(db, payment)) return html(noticePage('Orden pagada', 'Esta orden ya fue pagada.'));
    return toReturn(db, payment, 'pixelpayaprobado', { referencia: String(payment.payment_id) });
  }
  cancel(db, payment);
  return toReturn(db, payment, 'pixelpaycancelado');
}

/** The payment of the return's session, when it is of this provider and has come to this state. */
function sessionPayment(db: Db, cookie: string | undefined, proveedor: Provider, estado: string): PaymentRow | undefined {
  const token = returnSessionOf(cookie);
  if (token === undefined) return undefined;
  return db
    .prepare(
      `SELECT p.payment_id, p.bill_id, p.place_location_id, p.origen, p.monto, p.card_last4, p.completion
       FROM card_return_sessions s JOIN card_payments p ON p.payment_id = s.payment_id
       WHERE s.token = ? AND s.created_at > datetime('now', '-30 minutes') AND p.proveedor = ? AND p.estado = ?`,
    )
    .get(token, proveedor, estado) as PaymentRow | undefined;
}

/**
 * The approval return of a bill. From a plain browser the portal completes the order with the
 * fields the payment brought (once) and sends the browser back to the app's start page.
 */
function approvedReturn({ db, cookie }: ActionContext, proveedor: Provider): Answer {
  const payment = sessionPayment(db, cookie, proveedor, 'aprobado');
  if (!payment) return html(noticePage('Pago no encontrado', 'No hay un pago aprobado para esta orden.'));
  if (payment.origen === 'device') return html(noticePage('Pago aprobado', 'Tu pago fue aprobado.'));
  if (payment.completion !== '') {
    const fields = JSON.parse(payment.completion) as Record<string, string>;
    const completed = completeBill(db, new Params({ ...fields, bill_id: String(payment.bill_id) }));
    db.prepare(`UPDATE card_payments SET completion = '' WHERE payment_id = ?`).run(payment.payment_id);
    if (completed.kind !== 'text' || completed.value !== '1') {
      return html(noticePage('Pago aprobado', 'Tu pago fue aprobado, pero no pudimos completar la orden. Comunícate con el comercio.', placeAppStart()));
    }
  }
  return redirect(placeAppStart(payment.bill_id));
}

function cancelledReturn({ db, cookie }: ActionContext): Answer {
  const payment = sessionPayment(db, cookie, 'pixelpay', 'cancelado');
  if (payment?.origen === 'web') return redirect(placeAppStart());
  return html(noticePage('Pago cancelado', 'El pago fue cancelado. Puedes cerrar esta ventana.'));
}

export const cardPaymentActions: Action[] = [
  { name: 'ventaGateway', endpoint: 'webService', handle: ventaGateway },
  { name: 'VentaFAC3ds', endpoint: 'webService', handle: ventaFac3ds },
  { name: 'ventaPixelPay', endpoint: 'webService', handle: ventaPixelPay },
  { name: 'pixelpay_pagina', endpoint: 'webService', handle: pixelPayPage },
  { name: 'respuesta3ds', endpoint: 'webService', handle: answer3ds },
  { name: 'respuestaPixelPay', endpoint: 'webService', handle: answerPixelPay },
  { name: 'retorno_3dsaprobado', endpoint: 'webService', handle: (ctx) => approvedReturn(ctx, 'gateway') },
  { name: 'pixelpayaprobado', endpoint: 'webService', handle: (ctx) => approvedReturn(ctx, 'pixelpay') },
  { name: 'pixelpaycancelado', endpoint: 'webService', handle: cancelledReturn },
];

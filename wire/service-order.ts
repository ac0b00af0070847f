/**
 * The service order request (`create_order` of the portal web service): the one request with
 * which orders that go through no bill reach the portal. Every writer builds its query here, so
 * the parameter order and the cleaning of each variant live in one place. Plain functions
 * without framework imports: the store client's portal mirror builds its query with them too.
 */
import { illegalChar } from './portal-text.ts';

/** Query parameters in the order they are sent, `action` included where its writer puts it. */
export type QueryPairs = [name: string, value: string][];

type Text = string | number | null | undefined;

const text = (value: Text): string => (value === undefined || value === null ? '' : String(value));

/** "-1" and "0" mean the portal did not store the order; any other answer means it did. */
export function serviceOrderStored(answer: unknown): boolean {
  const reply = text(answer as Text).trim();
  return reply !== '-1' && reply !== '0';
}

/** The HTML list of what is ordered: one paragraph per item, "name - (qty)". */
export function itemListHtml(items: readonly { name: Text; qty: Text }[]): string {
  return items.map((item) => `<p>${text(item.name)} - (${text(item.qty)})</p>`).join('');
}

/** What every writer sends, in this order, between its own first and last parameters. */
type OrderCore = Record<'latitud' | 'longitud' | 'store_id' | 'nombre' | 'telefono1' | 'email' | 'direccion' | 'comment' | 'bill_username' | 'qty' | 'place_id', string>;

function corePairs(core: OrderCore): QueryPairs {
  return [
    ['latitud', core.latitud],
    ['longitud', core.longitud],
    ['store_id', core.store_id],
    ['nombre', core.nombre],
    ['telefono1', core.telefono1],
    ['email', core.email],
    ['direccion', core.direccion],
    ['comment', core.comment],
    ['bill_username', core.bill_username],
    ['bill_points', '0'],
    ['qty', core.qty],
    ['place_id', core.place_id],
  ];
}

export interface TableOrder {
  store_id: Text;
  /** The first name as typed. */
  nombre: Text;
  tableNumber: Text;
  /** The HTML order message. */
  message: string;
  /** The cart total with two decimals. */
  total: string;
  place_id: Text;
}

/** A table order: no position, phone, e-mail, identity or tracking id; status 6. */
export function tableOrderQuery(order: TableOrder): QueryPairs {
  return [
    ['action', 'create_order'],
    ...corePairs({
      latitud: '0',
      longitud: '0',
      store_id: text(order.store_id),
      nombre: text(order.nombre),
      telefono1: '0',
      email: '0',
      direccion: `ENVIAR A MESA ${text(order.tableNumber)}`,
      comment: illegalChar(order.message),
      bill_username: '',
      qty: '1',
      place_id: text(order.place_id),
    }),
    ['precio', order.total],
    ['track_id', ''],
    ['status', '6'],
  ];
}

export interface ErrandOrder {
  lat: Text;
  lng: Text;
  store_id: Text;
  nombre: Text;
  telefono1: Text;
  email: Text;
  /** The errand address as typed on the map. */
  address: Text;
  payment: Text;
  serviceName: Text;
  /** The HTML list as built by `itemListHtml`. */
  list: Text;
  user_id: Text;
  place_id: Text;
  menu_id: Text;
  appid: Text;
}

export function errandOrderQuery(order: ErrandOrder): QueryPairs {
  const direccion = `${illegalChar(text(order.address))} Tipo de Pago: ${illegalChar(text(order.payment))} Tipo de Envio: ${illegalChar(text(order.serviceName))}`;
  return [
    ['action', 'create_order'],
    ...corePairs({
      latitud: text(order.lat),
      longitud: text(order.lng),
      store_id: text(order.store_id),
      nombre: text(order.nombre),
      telefono1: text(order.telefono1),
      email: text(order.email),
      direccion,
      comment: illegalChar(text(order.list)),
      bill_username: text(order.user_id),
      qty: '1',
      place_id: text(order.place_id),
    }),
    ['menu_id', text(order.menu_id)],
    ['track_id', text(order.appid)],
  ];
}

export interface ServiceRequest {
  lat: Text;
  lng: Text;
  store_id: Text;
  nombre: Text;
  telefono1: Text;
  email: Text;
  /** Where the service is wanted, as typed. */
  location: Text;
  payment: Text;
  /** False when the device position was not obtained. */
  located: boolean;
  comment: Text;
  user_id: Text;
  qty: Text;
  place_id: Text;
  menu_id: Text;
  appid: Text;
  gcmToken: Text;
}

/** A service request on a map; this writer sends `action` last. */
export function serviceRequestQuery(order: ServiceRequest): QueryPairs {
  const direccion = `${order.located ? '' : 'GPS NO DETECTADO: '}${text(order.location)} Metodo de Pago: ${text(order.payment)}`;
  return [
    ...corePairs({
      latitud: text(order.lat),
      longitud: text(order.lng),
      store_id: text(order.store_id),
      nombre: text(order.nombre),
      telefono1: text(order.telefono1),
      email: text(order.email),
      direccion,
      comment: text(order.comment),
      bill_username: text(order.user_id),
      qty: text(order.qty),
      place_id: text(order.place_id),
    }),
    ['menu_id', text(order.menu_id)],
    ['track_id', text(order.appid)],
    ['bill_token', text(order.gcmToken)],
    ['action', 'create_order'],
  ];
}

/** The store mirror's own cleaning: "#", "&", "=", "'" and "," each become "num". */
export function mirrorClean(value: Text): string {
  return text(value).replace(/[#&=',]/g, 'num');
}

export interface StoreMirrorOrder {
  lat: Text;
  lng: Text;
  /** The store settings' branch id. */
  place_location: Text;
  /** The shop order's shipping first name. */
  firstName: Text;
  /** The shop order's billing phone and e-mail. */
  phone: Text;
  email: Text;
  address1: Text;
  address2: Text;
  paymentTitle: Text;
  shippingTitle: Text;
  lines: readonly { name: Text; quantity: Text; regular_price: Text }[];
  user_id: Text;
  /** The store settings' place id. */
  place: Text;
  appid: Text;
}

/** Sum of regular price times quantity, written as the shortest text of that sum. */
export function mirrorPrice(lines: StoreMirrorOrder['lines']): string {
  const sum = lines.reduce((total, line) => total + Number(line.regular_price) * Number(line.quantity), 0);
  // Binary fractions (0.1 × 3) would otherwise reach the portal as 0.30000000000000004.
  return String(Number(sum.toFixed(10)));
}

/** The store client's order mirror, sent before the shop order is created. */
export function storeMirrorQuery(order: StoreMirrorOrder): QueryPairs {
  const address2 = text(order.address2);
  const address = `${mirrorClean(order.address1)}${address2 !== '' ? ` RTN ${mirrorClean(address2)}` : ''}`;
  const direccion = `${address} Tipo de Pago: ${mirrorClean(order.paymentTitle)} Tipo de Envio: ${mirrorClean(order.shippingTitle)}`;
  return [
    ['action', 'create_order'],
    ...corePairs({
      latitud: mirrorClean(order.lat),
      longitud: mirrorClean(order.lng),
      store_id: text(order.place_location),
      nombre: mirrorClean(order.firstName),
      telefono1: mirrorClean(order.phone),
      email: mirrorClean(text(order.email).trim()),
      direccion,
      comment: mirrorClean(itemListHtml(order.lines.map((l) => ({ name: l.name, qty: l.quantity })))),
      bill_username: mirrorClean(order.user_id),
      qty: '1',
      place_id: text(order.place),
    }),
    ['menu_id', ''],
    ['track_id', text(order.appid)],
    ['precio', mirrorPrice(order.lines)],
  ];
}

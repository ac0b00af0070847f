/** One order of this install as the portal lists it. */
export interface TrackedOrder {
  bill_id: unknown;
  status: unknown;
  fnestado: unknown;
  nombre: unknown;
  telefono1: unknown;
  direccion: unknown;
  precio: unknown;
}

export type StatusTone = 'grey' | 'light-blue' | 'light-green';

const LABELS: Record<string, [string, StatusTone]> = {
  '6': ['Por recibir en el comercio', 'grey'],
  '7': ['Pedido recibido y en proceso', 'light-blue'],
  '8': ['Orden Finalizada', 'light-green'],
};

/** The status label shown under the order number, with its colour. */
export function orderStatus(order: Pick<TrackedOrder, 'status' | 'fnestado'>): { label: string; tone: StatusTone } {
  const [text, tone] = LABELS[String(order.status)] ?? ['Solicitud recibida', 'grey'];
  return { label: `${text} / ${String(order.fnestado ?? '')}`, tone };
}

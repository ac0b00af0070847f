import { demoPlace } from '../../wire/demo-place.ts';

/** Ids of the demo data, for tests and browser journeys that act on it. */
export const demo = {
  placeId: demoPlace.placeId,
  /** Known customer who has already answered the first-run poll. */
  customer: { documento: '0801199012345', nombre: 'María Fernanda López', email: 'maria.lopez@example.com' },
  /** Known customer who still owes the first-run poll. */
  pollCustomer: { documento: '0801198554321', nombre: 'Carlos Alberto Mejía', email: 'carlos.mejia@example.com' },
  branches: {
    /** Delivery and pick-up, with order terms (the app shows them in an alert). */
    centro: demoPlace.centreBranch,
    /** Delivery and pick-up, no order terms; lacks the soup and the hidden breakfast. */
    norte: 1002,
  },
  categories: {
    hamburguesas: 11,
    pizzas: 12,
    tipicos: 13,
    bebidas: 14,
    postres: 15,
    /** status 0: never shown. */
    desayunos: 16,
    /** category_home 1: a home category, not part of the ordering menu. */
    especiales: 17,
  },
  dishes: {
    /** One option group (Término) and an extras group with max 2. */
    hamburguesaClasica: 101,
    /** 2x1 promotion dish. */
    hamburguesaDoble: 102,
    hamburguesaPollo: 103,
    /** Two option groups (Tamaño with a sold-out Familiar, Masa). */
    pizzaMargarita: 111,
    pizzaPepperoni: 112,
    pizzaHawaiana: 113,
    /** Neither options nor extras: quick add. */
    baleadaSencilla: 121,
    /** Extras group with max 3. */
    baleadaEspecial: 122,
    platoTipico: 123,
    /** Stock 3 at Centro; not offered at Norte. */
    sopaCaracol: 124,
    horchata: 131,
    licuadoFresa: 132,
    cafe: 133,
    /** No picture: its img is the bare picture-folder address. */
    aguaPurificada: 134,
    tresLeches: 141,
    flanCoco: 142,
    desayunoCatracho: 151,
  },
} as const;

/** Ids and logins of the demo shop, for tests and browser journeys that act on it. */
export const shopDemo = {
  customer: { id: 2, username: 'cliente', email: 'cliente@example.com', walletBalance: '500.00' },
  categories: { ropa: 20, camisetas: 21, pantalones: 22, hogar: 23, electronica: 24, audio: 25, regalos: 27, uncategorized: 26 },
  products: {
    /** Simple, stock managed: 5 in stock. */
    camisetaBasica: 101,
    /** Variable: colour and size variations. */
    camisetaEstampada: 102,
    /** On sale: 900 down to 750. */
    jeans: 103,
    sarten: 104,
    /** Stock managed and out of stock. */
    cuchillos: 105,
    /** On sale, earns points, carries add-ons. */
    audifonos: 106,
    bocina: 107,
    /** Grouped: the pan and the chopping board. */
    kitCocina: 108,
    tablaPicar: 109,
    /** External product. */
    tarjetaRegalo: 110,
    /** The wallet's top-up product (private, priced by the amount ordered). */
    recargaBilletera: 111,
  },
  coupons: { percent10: 'bienvenida10', fixed50: 'descuento50', expired: 'vencido', capped: 'tope1000' },
  shipping: { domicilio: 1, recoger: 2, express: 3 },
  pastOrder: 3001,
  /** The card gateway's publishable key (public by nature), which the demo card service takes. */
  cardPublishableKey: 'pk_test_demo_tienda_5f2c9e1a7b',
  /** The demo card service's test cards: approved at once, asking for 3-D Secure, declined. */
  cards: { approved: '4242424242424242', authenticate: '4000000000003220', declined: '4000000000000002' },
};

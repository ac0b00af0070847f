/*
 * Runs the content controllers against a fake app that records requests, navigation and popups.
 * Building a controller sends its first request, the test then answers that request by hand, and
 * the expectations read the scope or the records. Screens built within one test share the same app
 * and store, which is how a choice made on one screen reaches the next. Links and browser windows
 * go to fakes, so nothing really opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceShell } from '../../platform/device/device-shell.ts';
import { FakeInAppBrowser } from '../../platform/in-app-browser/fake-in-app-browser.ts';
import { FakeLinkOpener } from '../core/shell/link-opener.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import { blogsCtrl, categoria_blogsCtrl, notasCtrl } from './blogs.ts';
import { catservCtrl, servCtrl } from './catalogue.ts';
import { makeContactUsCtrl } from './contacts.ts';
import { galleryCtrl } from './gallery.ts';
import { makeEntregasCtrl } from './partners.ts';

let app: FakeApp;
// The tests pick requests and popups by position, such as the first one sent, so records left over
// from an earlier test would shift them.
beforeEach(() => {
  app = fakeApp();
});

/**
 * The controller returns nothing; all that a layout would use is on the scope handed back here.
 * The first request is already recorded when this returns, but still unanswered.
 */
function build(ctrl: (a: FakeApp, s: ReturnType<typeof fakeScreen>) => void, state: string): Record<string, any> {
  const screen = fakeScreen(state);
  ctrl(app, screen);
  return screen.scope;
}

/**
 * The zoom view receives a full address, this folder joined with the file name, and not the bare
 * 'b.svg'.
 */
const pictures = 'http://127.0.0.1:8100/portal/img/';

describe('gallery', () => {
  it('lists the pictures and opens a tapped one in the zoom view', () => {
    const s = build(galleryCtrl, 'side.gallery');
    const [call] = app.sent('get_galeria');
    expect(call).toMatchObject({ url: app.paths.getServerPathV2(), params: [['place_id', 309]] });
    call.answer([{ image: 'a.svg' }, { image: 'b.svg' }]);
    expect(s['images']).toHaveLength(2);
    s['modalImage']('b.svg');
    expect(app.popups[0]).toMatchObject({ page: 'dialogs/image-modal', scope: { img: `${pictures}b.svg` }, options: { fullscreen: true } });
    s['closeModal']();
    expect(app.popups[0].open).toBe(false);
  });

  it('an answer that is no list leaves the screen empty', () => {
    const s = build(galleryCtrl, 'side.gallery');
    // An object is not an array, so loadList never calls the row handler and the starting empty
    // list stays.
    app.sent('get_galeria')[0].answer({ resp: 'nop' });
    expect(s['images']).toEqual([]);
  });
});

describe('services catalogue', () => {
  it('stores the tapped category and lists its services', () => {
    const cats = build(catservCtrl, 'side.catserv');
    expect(app.sent('show_cat_serv')[0].params).toEqual([['place_id', 309]]);
    cats['gotoservicios2'](82);
    // The id goes in as the number 82 and comes back as text, which is also how the services
    // request below sends it.
    expect(app.store.get('cateserv')).toBe('82');
    expect(app.went).toEqual(['side.serv']);
    const s = build(servCtrl, 'side.serv');
    const [call] = app.sent('show_servicios');
    expect(call.params).toEqual([['id_catserv', '82']]);
    call.answer([{ titulo: 'Bufé' }]);
    expect(s['services']).toEqual([{ titulo: 'Bufé' }]);
  });
});

describe('blogs and notes', () => {
  it('follow the chosen category and blog, and show the first note', () => {
    build(categoria_blogsCtrl, 'side.categoria_blogs')['navegarblogs'](91);
    expect(app.went).toEqual(['side.blogs']);
    build(blogsCtrl, 'side.blogs')['navegarblogs'](901);
    expect(app.went).toEqual(['side.blogs', 'side.notas']);
    // The blog id is empty here although 901 was tapped: this request left while the screen was
    // being built, before the tap stored the id. The notes request further down carries both ids.
    expect(app.sent('blogs')[0].params).toEqual([
      ['place_id', 309],
      ['categoria_blogs_id', '91'],
      ['id_blogs', ''],
    ]);
    const s = build(notasCtrl, 'side.notas');
    const [call] = app.sent('notas');
    expect(call.params).toEqual([
      ['place_id', 309],
      ['categoria_blogs_id', '91'],
      ['id_blogs', '901'],
    ]);
    // Two rows are sent to show that the second is ignored.
    call.answer([{ titulo: 'Uno' }, { titulo: 'Dos' }]);
    expect(s['note']).toEqual({ titulo: 'Uno' });
  });

  it('an empty note answer leaves the note screen empty', () => {
    const s = build(notasCtrl, 'side.notas');
    app.sent('notas')[0].answer([]);
    expect(s['note']).toBeUndefined();
  });
});

describe('contacts', () => {
  // The instagram row stands in the middle on purpose: it has no kind number, and dropping it must
  // not disturb the order of the rows around it.
  const rows = [
    { categoria: 'whatsapp', enlace: '50499887766', nombre: 'WhatsApp' },
    { categoria: 'email', enlace: 'contacto@elfogon.hn', nombre: 'Correo' },
    { categoria: 'instagram', enlace: 'elfogon.hn', nombre: 'Instagram' },
    { categoria: 'telefono', enlace: '+50422334455', nombre: 'Teléfono' },
    { categoria: 'website', enlace: 'https://www.elfogon.hn/menú', nombre: 'Web' },
  ];

  // Answers the request before returning, so the contact list is already filled. The native flag
  // changes only what the fake device reports, and that decides where a website opens.
  function contacts(native = false) {
    const opener = new FakeLinkOpener();
    const browser = new FakeInAppBrowser();
    const s = build(makeContactUsCtrl(() => ({ device: new FakeDeviceShell(native ? 'ios' : 'web', native), browser, opener })), 'side.contactUs');
    app.sent('get_contacts')[0].answer(rows);
    return { s, opener, browser };
  }

  it('lists the four known kinds in the order received, with their kind numbers', () => {
    const { s } = contacts();
    expect(s['contacts'].map((c: { nombre: string; kind: number }) => [c.nombre, c.kind])).toEqual([
      ['WhatsApp', 1],
      ['Correo', 2],
      ['Teléfono', 3],
      ['Web', 4],
    ]);
  });

  it('opens chat, mail and phone in the app window and the web in a new window', () => {
    const { s, opener } = contacts();
    for (const c of s['contacts']) s['getcontact'](c.kind, c.enlace);
    expect(opener.navigated).toEqual(['https://api.whatsapp.com/send?phone=50499887766', 'mailto:contacto@elfogon.hn', 'tel:+50422334455']);
    // The web address is encoded on its way out, so 'ú' becomes '%C3%BA'. The three links above go
    // through navigate, which is recorded separately.
    expect(opener.opened).toEqual([{ url: 'https://www.elfogon.hn/men%C3%BA', features: undefined }]);
  });

  it('on a device opens the web in the in-app browser', () => {
    const { s, browser } = contacts(true);
    s['getcontact'](4, 'https://www.elfogon.hn/');
    expect(browser.last).toMatchObject({ url: 'https://www.elfogon.hn/', target: '_blank' });
  });

  it('opens no website that is script, a page in the address or old script, on a device or not', () => {
    // The first address contains the chat host, so it would move the app window if the host were
    // compared before the address check. The undefined entry reaches that check as an empty text.
    for (const native of [false, true]) {
      const { s, opener, browser } = contacts(native);
      for (const enlace of ['javascript:alert(1)//api.whatsapp.com', 'data:text/html,<b>x</b>', 'vbscript:msgbox(1)', undefined]) s['getcontact'](4, enlace);
      expect([opener.navigated, opener.opened, browser.windows]).toEqual([[], [], []]);
    }
  });
});

describe('delivery partners', () => {
  it('lists only the four partners by their exact names, with logos from beta/img/', () => {
    const s = build(makeEntregasCtrl(() => new FakeLinkOpener()), 'side.entregas');
    // 'Uber eats' differs from the known 'Uber Eats' by one capital and is dropped, and
    // 'PedidosYa' is not in the table. Glovo stays ahead of Hugo because the answer's order wins
    // over the table's.
    app.sent('entregas')[0].answer([{ nombre: 'Glovo' }, { nombre: 'Uber eats' }, { nombre: 'Hugo' }, { nombre: 'PedidosYa' }]);
    expect(s['partners'].map((p: { code: string }) => p.code)).toEqual(['GLOVO', 'HUGO']);
    // The logo's file name holds a space, 'glovo 1.jpg', which has to be encoded as '%20' in the
    // address.
    expect(s['logo'](s['partners'][0])).toBe('http://127.0.0.1:8100/portal/beta/img/glovo%201.jpg');
  });

  it.each([
    ['Appstore', 'https://apps.apple.com/es-es/details/1058959277?country=hn&mediaType=ios_apps&term=uber+eats&type=software'],
    ['Playstore', 'https://play.google.com/store/apps/details?id=com.ubercab.eats'],
  ])('"%s" sends the app window to the partner app', (button, link) => {
    // The same opener is returned to the controller and kept here, so the test can read what the
    // button did.
    const opener = new FakeLinkOpener();
    const s = build(makeEntregasCtrl(() => opener), 'side.entregas');
    // The partner is looked up by code in the fixed table, so the popup opens even though the list
    // request was never answered.
    s['abrir']('UBEREATS');
    const popup = app.popups[0];
    expect(popup.scope).toEqual({ message: 'Selecciona una Tienda' });
    expect(popup.options.buttons!.map((b) => b.text)).toEqual(['Appstore', 'Playstore']);
    // Showing the popup navigates nowhere; the link is built and followed only when a button's
    // handler runs.
    popup.options.buttons!.find((b) => b.text === button)!.handler!();
    expect(opener.navigated).toEqual([link]);
  });
});

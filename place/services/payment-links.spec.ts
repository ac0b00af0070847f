/*
 * Runs the payment links controller against fakes for the app, browser, link opener, camera and
 * upload, and checks what each of them was asked to do. open() builds a screen and enters it,
 * which sends the first list request; tap() then plays the popup buttons. Uploads and pictures
 * finish through promises, so these tests answer the fake and await settle() before they look at
 * the results. app.log gives the order of overlay, alerts and requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera, FakeFileUpload } from '../../platform/camera/fake-camera.ts';
import { FakeDeviceShell } from '../../platform/device/device-shell.ts';
import { FakeInAppBrowser } from '../../platform/in-app-browser/fake-in-app-browser.ts';
import { FakeLinkOpener } from '../core/shell/link-opener.ts';
import { fakeApp, fakeScreen, type FakeApp } from '../testing/fake-place-app.ts';
import {
  CHOOSE_RECEIPT, RECEIPT_REFUSED, RECEIPT_STORED_DEVICE, RECEIPT_STORED_FORM, RECEIPT_TRANSFER_FAILED, REDIRECT_NOTICE, makeLinkPagosCtrl, paysOnline,
} from './payment-links.ts';

let app: FakeApp;
let browser: FakeInAppBrowser;
let opener: FakeLinkOpener;
let camera: FakeCamera;
let upload: FakeFileUpload;

// The fakes record calls, so each test gets new ones and its counts start at zero.
beforeEach(() => {
  app = fakeApp();
  browser = new FakeInAppBrowser();
  opener = new FakeLinkOpener();
  camera = new FakeCamera();
  upload = new FakeFileUpload();
  app.store.set('user_id', '0801199012345');
  // The toolbar colour expected further down comes from this value: 88 is 58 in hex and 15 is 0f,
  // hence #580f0f.
  app.store.set('th_home_square_color', 'rgb(88, 15, 15)');
});

/**
 * The native flag decides which receipt popup, upload form and way of opening links the controller
 * uses.
 */
function open(native = false): Record<string, any> {
  const screen = fakeScreen('side.link_pagos');
  makeLinkPagosCtrl(() => ({ device: new FakeDeviceShell(native ? 'android' : 'web', native), browser, opener, camera, upload }))(app, screen);
  screen.enter();
  return screen.scope;
}

/** Taps a button of the newest popup, as its frame would (the popup then closes). */
function tap(text: string): void {
  // The newest open popup matters when the camera question lies over the receipt popup: the tap
  // must reach the question. The handler runs before the close, as the controller needs to know of
  // a posted picture by the time the popup has closed.
  const popup = app.popups.filter((p) => p.open).at(-1)!;
  popup.options.buttons!.find((b) => b.text === text)!.handler?.();
  popup.handle.close();
}

/**
 * A timer fires only after the pending promise callbacks have run, so chained then handlers are
 * done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('payment links', () => {
  it("lists the customer's links", () => {
    const s = open();
    const [call] = app.sent('link_pagos');
    expect(call).toMatchObject({ url: app.paths.getServerPathV2(), as: 'json' });
    expect(call.params).toEqual([
      ['place_id', 309],
      ['identidad', '0801199012345'],
    ]);
    call.answer([{ link_id: 501 }]);
    expect(s['links']).toEqual([{ link_id: 501 }]);
  });

  // The comparison is exact: the lower-case spelling in the last row does not count as a bank
  // transfer and so still offers the button.
  it.each([
    ['Transferencia', false],
    ['Tarjeta', true],
    ['transferencia', true],
  ])('a link paid by %s offers "Pagar Ahora": %s', (tipo_de_pago, shown) => {
    expect(paysOnline({ link_id: 1, descripcion: '', monto_pagar: '', foto: '', tipo_de_pago, link: '' })).toBe(shown);
  });

  it('warns before leaving; in a browser the app window goes to the page', () => {
    const s = open();
    s['abrir']('http://127.0.0.1:8100/portal/pagos/1024');
    expect(app.popups[0]).toMatchObject({ page: 'dialogs/services-message', scope: { message: REDIRECT_NOTICE } });
    // Nothing may open while the notice is still waiting for its answer.
    expect(opener.navigated).toEqual([]);
    tap('Aceptar');
    expect(opener.navigated).toEqual(['http://127.0.0.1:8100/portal/pagos/1024']);
  });

  it('on a device opens the page in the in-app browser in the place colour; a chat link still leaves the app', () => {
    const s = open(true);
    s['abrir']('https://pagos.example.com/link/a b');
    tap('Aceptar');
    // The blank in the address must arrive encoded as %20.
    expect(browser.last).toMatchObject({ url: 'https://pagos.example.com/link/a%20b', target: '_blank' });
    expect(browser.last!.optionText).toBe('location=yes,hideurlbar=yes,toolbarcolor=#580f0f,navigationbuttoncolor=#ffffff,closebuttoncolor=#ffffff');
    s['abrir']('https://api.whatsapp.com/send?phone=50499887766');
    tap('Aceptar');
    expect(opener.navigated).toEqual(['https://api.whatsapp.com/send?phone=50499887766']);
    // Still the one window of the first link: the chat address went to the opener instead.
    expect(browser.windows).toHaveLength(1);
  });

  it.each([
    ['script naming the chat host', 'javascript:alert(document.domain)//api.whatsapp.com/'],
    ['script behind blanks', ' javascript:alert(1)'],
    ['a page in the address', 'data:text/html,<script>alert(1)</script>'],
    ['old script', 'vbscript:msgbox(1)'],
  ])('opens no link that is %s, in a browser or on a device', (_case, address) => {
    // Both rounds share the same opener and browser, so the checks after the loop cover the web
    // and the native run together.
    for (const native of [false, true]) {
      const s = open(native);
      s['abrir'](address);
      tap('Aceptar');
    }
    expect(opener.navigated).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(browser.windows).toEqual([]);
  });
});

describe('receipt upload from a browser', () => {
  it('posts the form even without a file, then reloads the list when stored', async () => {
    const s = open();
    s['popupimg'](501);
    expect(app.popups[0]).toMatchObject({ page: 'dialogs/services-receipt', options: { title: 'Seleccionar Comprobante' } });
    tap('OK');
    expect(upload.last!.url).toBe(app.paths.getServerPath());
    expect(upload.last!.parts).toEqual([
      { name: 'action', value: 'update_comprobante' },
      { name: 'img', value: ' ' },
      { name: 'link_id', value: '501' },
    ]);
    // The blanks around the 1 show that the answer is trimmed before it is compared.
    upload.last!.answer(' 1\n');
    await settle();
    // The overlay goes first, then the alert, then the reload; the second list request counted
    // below is that reload, the first came from entering the screen.
    expect(app.log.slice(-3)).toEqual(['hide', `alert:${RECEIPT_STORED_FORM}`, 'send:link_pagos']);
    expect(app.sent('link_pagos')).toHaveLength(2);
  });

  it('sends the chosen file under its own name', () => {
    const s = open();
    s['popupimg'](502);
    const file = new File(['png'], 'recibo.png', { type: 'image/png' });
    // Stands in for the dialog's file field, which writes into this same choice object.
    app.popups[0].scope['choice'].file = file;
    tap('OK');
    expect(upload.last!.parts[1]).toEqual({ name: 'img', file, fileName: 'recibo.png' });
  });

  it.each([
    ['refused', (p: FakeFileUpload) => p.last!.answer('0'), RECEIPT_REFUSED],
    ['not delivered', (p: FakeFileUpload) => p.last!.fail(), RECEIPT_TRANSFER_FAILED],
  ])('a %s upload hides the overlay and says so', async (_case, end, message) => {
    const s = open();
    s['popupimg'](501);
    tap('OK');
    end(upload);
    await settle();
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${message}`]);
    // A failed upload leaves the list as it is, so only the request made on entry exists.
    expect(app.sent('link_pagos')).toHaveLength(1);
  });
});

describe('receipt upload from a device', () => {
  it('asks for a picture first', () => {
    const s = open(true);
    s['popupimg'](501);
    expect(app.popups[0].page).toBe('dialogs/services-receipt-device');
    tap('OK');
    expect(app.log).toContain(`alert:${CHOOSE_RECEIPT}`);
    // OK without a picture must not reach the upload at all.
    expect(upload.posts).toEqual([]);
  });

  it('takes it from the camera or the gallery; a cancelled capture changes nothing', async () => {
    const s = open(true);
    s['popupimg'](501);
    const choice = app.popups[0].scope['choice'];
    app.popups[0].scope['insertIMG']();
    // The question is a second popup; the receipt popup at index 0 stays open beneath it.
    expect(app.popups[1].options.title).toBe('Quisieras usar la camara o una foto de tu galeria?');
    tap('Galería');
    camera.cancel();
    await settle();
    // The cancelled gallery pick must neither set a picture nor reject unhandled.
    expect(choice.picture).toBeUndefined();
    app.popups[0].scope['insertIMG']();
    tap('Cámara');
    expect(camera.asked).toEqual([
      { source: 'library', quality: 90, allowEdit: true },
      { source: 'camera', quality: 90, allowEdit: true },
    ]);
    camera.give('file:///receipt.jpg');
    await settle();
    expect(choice.picture.url).toBe('file:///receipt.jpg');
  });

  // Each row holds the server's answer, the alert it leads to and the list requests expected in
  // total: 2 when the list is reloaded, 1 when it is not.
  it.each([
    ['1', RECEIPT_STORED_DEVICE, 2],
    ['0', RECEIPT_REFUSED, 1],
  ])('uploads the picture as upload.png with the link in the address; answer %s', async (answer, message, lists) => {
    const s = open(true);
    s['popupimg'](501);
    app.popups[0].scope['insertIMG']();
    tap('Cámara');
    camera.give('file:///receipt.jpg');
    await settle();
    tap('OK');
    expect(upload.last!.url).toBe(`${app.paths.getServerPath()}?action=update_comprobante&link_id=501`);
    expect(upload.last!.parts).toEqual([{ name: 'img', file: expect.any(Blob), fileName: 'upload.png' }]);
    upload.last!.answer(answer);
    await settle();
    expect(app.log).toContain(`alert:${message}`);
    expect(app.sent('link_pagos')).toHaveLength(lists);
    // Exactly one release: the answer triggers it, and closing the popup must not release the
    // posted picture again.
    expect(camera.released).toEqual(['file:///receipt.jpg']);
  });

  it('says so when the transfer fails', async () => {
    const s = open(true);
    s['popupimg'](501);
    app.popups[0].scope['insertIMG']();
    tap('Cámara');
    camera.give();
    await settle();
    tap('OK');
    upload.last!.fail();
    await settle();
    expect(app.log.slice(-2)).toEqual(['hide', `alert:${RECEIPT_TRANSFER_FAILED}`]);
  });
});

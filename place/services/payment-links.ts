/*
 * Lists the payment links billed to a customer, opens a link's page after a notice, and uploads
 * receipts. `init` loads the links on the first entry and again after a stored receipt. `popupimg`
 * creates one `ReceiptChoice` object that the popup and `insertIMG` fill in and its OK handler
 * reads. From there the way splits: in the browser `postForm` sends the chosen file as a form, on
 * a device `postWithImg` sends the picture. Pictures from the camera service have to be released,
 * so the code tracks who holds one.
 */
import type { FileUpload, Camera, TakenPicture, PictureSource } from '../../platform/camera/camera.ts';
import { webCamera, webFileUpload } from '../../platform/camera/web-camera.ts';
import { webDeviceShell, type DeviceShell } from '../../platform/device/device-shell.ts';
import type { InAppBrowser } from '../../platform/in-app-browser/in-app-browser.ts';
import { webInAppBrowser } from '../../platform/in-app-browser/web-in-app-browser.ts';
import type { Controller } from '../core/controller.ts';
import type { PlaceApp, PopupHandle } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { webLinkOpener, type LinkOpener } from '../core/shell/link-opener.ts';
import { loadList } from '../content/load-list.ts';
import { openOutsideContent } from '../content/outside-content.ts';

export const REDIRECT_NOTICE = 'Lo redirigira a un link para realizar su pago';
export const RECEIPT_STORED_FORM = 'Registrado Correctamente';
export const RECEIPT_STORED_DEVICE = 'Registrado Éxistosamente.';
export const RECEIPT_REFUSED = 'ocurrio un error';
export const RECEIPT_TRANSFER_FAILED = 'Ocurrio un Error';
export const CHOOSE_RECEIPT = 'Selecciona una imagen del comprobante';
/**
 * Compared letter for letter with `tipo_de_pago`, so it is a data value as well as a text.
 */
export const BANK_TRANSFER = 'Transferencia';

/** One payment link billed to the customer. */
export interface PaymentLink {
  link_id: unknown;
  descripcion: unknown;
  monto_pagar: unknown;
  foto: unknown;
  tipo_de_pago: unknown;
  link: unknown;
}

/**
 * The platform services the controller uses, gathered so that a caller of `makeLinkPagosCtrl` can
 * supply others.
 */
export interface PaymentLinkDeps {
  device: Pick<DeviceShell, 'isNative'>;
  browser: InAppBrowser;
  opener: LinkOpener;
  camera: Camera;
  upload: FileUpload;
}

/**
 * A function rather than a ready object, so the services are made when a controller runs and not
 * when the module loads.
 */
const defaultDeps = (): PaymentLinkDeps => ({
  device: webDeviceShell(),
  browser: webInAppBrowser(),
  opener: webLinkOpener(),
  camera: webCamera(),
  upload: webFileUpload(),
});

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A link the customer pays through (a bank transfer has no page to open). */
export function paysOnline(link: PaymentLink): boolean {
  // A missing payment type becomes an empty text, which differs from "Transferencia", so such a
  // link counts as payable online.
  return text(link.tipo_de_pago) !== BANK_TRANSFER;
}

/** What the receipt popup holds: the file chosen in the browser, or the device's picture. */
export interface ReceiptChoice {
  file?: Blob;
  picture?: TakenPicture;
}

export interface PaymentLinksScope {
  links: PaymentLink[];
  pictureFolder: string;
  init: () => void;
  abrir: (url: unknown) => void;
  popupimg: (linkId: unknown) => void;
  insertIMG: (choice: ReceiptChoice) => void;
  postWithImg: (picture: TakenPicture, linkId: unknown) => void;
  paysOnline: (link: PaymentLink) => boolean;
}

/** What the receipt popups bind: the choice so far and the way to take a picture. */
export interface ReceiptScope {
  /**
   * Shared with the code that opened the popup: change its fields, since a replaced object would
   * not be seen by the OK handler.
   */
  choice: ReceiptChoice;
  insertIMG: () => void;
}

/** What the message popup binds. */
export interface MessageScope {
  message?: string;
}

/** The customer's payment links: pay a link's page and upload the receipt of a payment. */
export function makeLinkPagosCtrl(deps: () => PaymentLinkDeps = defaultDeps): Controller<PaymentLinksScope> {
  // The outer call fixes where the services come from; this inner function runs per screen and
  // gets its own set.
  return (app: PlaceApp, screen: Screen<PaymentLinksScope>) => {
    const { store, loader } = app;
    const s = screen.scope;
    const { device, browser, opener, camera, upload } = deps();
    // An empty list up front gives the template something to loop over until the answer arrives.
    s.links = [];
    s.pictureFolder = app.paths.getImgPath();
    let entered = false;

    // The answer replaces the whole list, so a reload after a receipt shows what the server now
    // holds.
    const init = (): void => {
      loadList<PaymentLink>(
        app,
        'link_pagos',
        [
          ['place_id', app.globals.Theme_id],
          ['identidad', store.text('user_id')],
        ],
        (links) => (s.links = links),
      );
    };

    // Puts the open popup's `close` in the globals, replacing the one kept there before.
    const keepPopup = (popup: PopupHandle): void => {
      app.globals.myPopup = { close: popup.close };
    };

    // Nothing opens on the tap itself: the address is used in the "Aceptar" handler, so dismissing
    // the notice leaves the customer where they were.
    const abrir = (url: unknown): void => {
      const popup = app.popup.show(
        'dialogs/services-message',
        { message: REDIRECT_NOTICE } satisfies MessageScope,
        // A tap beside it stays in the app: the notice is the customer's last chance to.
        { buttons: [{ text: 'Aceptar', handler: () => openOutsideContent(app, { device, browser, opener }, url, 'navigate') }], backdropDismiss: true },
      );
      keepPopup(popup);
    };

    /** The browser's form upload: the chosen file, or one blank when none was chosen. */
    const postForm = (linkId: unknown, file: Blob | undefined): void => {
      loader.show();
      // The `img` field is present either way: a `File` keeps its own name, a plain `Blob` has
      // none and goes as "upload.png", and without a file a single space is sent.
      const img = file ? { name: 'img', file, fileName: file instanceof File ? file.name : 'upload.png' } : { name: 'img', value: ' ' };
      upload
        .post(app.paths.getServerPath(), [{ name: 'action', value: 'update_comprobante' }, img, { name: 'link_id', value: text(linkId) }])
        .then(
          (answer) => {
            // Hidden here and in the failure branch, since either way the wait is over and the
            // loader would otherwise cover the screen.
            loader.hide();
            // The server's text decides, not the mere arrival of an answer: "1", even with spaces
            // or a line break around it, means stored, and any other text is a refusal.
            if (answer.body.trim() === '1') {
              void app.popup.alert(RECEIPT_STORED_FORM);
              init();
            } else void app.popup.alert(RECEIPT_REFUSED);
          },
          () => {
            loader.hide();
            void app.popup.alert(RECEIPT_TRANSFER_FAILED);
          },
        );
    };

    /** The device's upload of the picture taken or picked. */
    const postWithImg = (picture: TakenPicture, linkId: unknown): void => {
      loader.show();
      // Here the action and the link id travel in the address and the picture is the one form
      // part. The id is encoded, so "a&b" goes as "a%26b" and cannot start another parameter.
      const url = `${app.paths.getServerPath()}?action=update_comprobante&link_id=${encodeURIComponent(text(linkId))}`;
      upload.post(url, [{ name: 'img', file: picture.file, fileName: 'upload.png' }]).then(
        (answer) => {
          loader.hide();
          // By now the upload has finished reading the file, so the picture can go whether the
          // receipt was stored or refused.
          camera.release(picture);
          if (answer.body.trim() === '1') {
            void app.popup.alert(RECEIPT_STORED_DEVICE);
            // Reloads the links after a stored receipt; a refusal leaves the list as it is.
            init();
          } else void app.popup.alert(RECEIPT_REFUSED);
        },
        () => {
          loader.hide();
          void app.popup.alert(RECEIPT_TRANSFER_FAILED);
        },
      );
    };

    const insertIMG = (choice: ReceiptChoice): void => {
      // Returns a handler for the given source, so the camera starts when a button is pressed and
      // not while the popup is being built.
      const take = (source: PictureSource) => () =>
        camera.getPicture({ source, quality: 90, allowEdit: true }).then(
          (picture) => {
            // The earlier picture is released only once a new one has arrived, so cancelling a
            // second try keeps the first.
            if (choice.picture) camera.release(choice.picture);
            choice.picture = picture;
          },
          // Cancelled or failed: the preview stays as it was.
          () => undefined,
        );
      app.popup.show(
        'dialogs/services-message',
        {},
        {
          title: 'Quisieras usar la camara o una foto de tu galeria?',
          buttons: [{ text: 'Cámara', handler: take('camera') }, { text: 'Galería', handler: take('library'), strong: true }],
          backdropDismiss: true,
        },
      );
    };

    // Each opening starts with an empty choice of its own, so a picture taken for one link cannot
    // end up on another.
    const popupimg = (linkId: unknown): void => {
      const choice: ReceiptChoice = {};
      const native = device.isNative();
      // Tells the closing step below whether the picture has been passed on to the upload.
      let posted = false;
      const ok = (): void => {
        // The browser route goes ahead without a file, as `postForm` has a blank value for that
        // case; the device route insists on a picture.
        if (!native) {
          postForm(linkId, choice.file);
          return;
        }
        if (!choice.picture) {
          void app.popup.alert(CHOOSE_RECEIPT);
          return;
        }
        // Set before the upload starts: from here `postWithImg` holds the picture, and releasing
        // it on close could take it away while it is being sent.
        posted = true;
        postWithImg(choice.picture, linkId);
      };
      const popup = app.popup.show(
        native ? 'dialogs/services-receipt-device' : 'dialogs/services-receipt',
        { choice, insertIMG: () => insertIMG(choice) } satisfies ReceiptScope,
        { title: 'Seleccionar Comprobante', buttons: [{ text: 'Cancelar' }, { text: 'OK', handler: ok, strong: true }] },
      );
      keepPopup(popup);
      // Covers "Cancelar" and other ways of closing: a picture that was taken but not posted is
      // released here.
      void popup.closed.then(() => {
        if (!posted && choice.picture) camera.release(choice.picture);
      });
    };

    // The template reaches the functions through the scope, while inside the controller they call
    // one another directly.
    Object.assign(s, { init, abrir, popupimg, insertIMG, postWithImg, paysOnline });

    screen.onEnter(() => {
      // Loads on the first entry only; returning to the same screen shows the links already held.
      if (entered) return;
      entered = true;
      init();
    });
  };
}

/**
 * Builds the controller with the web services as default; none of them is created until a screen
 * runs it.
 */
export const link_pagosCtrl: Controller<PaymentLinksScope> = makeLinkPagosCtrl();

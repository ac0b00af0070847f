/*
 * Runs the product detail: it loads the stored dish into the scope, gathers its pictures, option
 * groups and extras from the shared globals, and turns the customer's choices into a cart line.
 * getCuenta sets up the whole form and calls takeMenu for the parts that depend on menu data;
 * takeMenu also runs alone when the bus announces getMenuDet. On adding, detailLine either refuses
 * with a message or yields the line that goes to the cart, after which whmoun refreshes the order
 * button.
 */
import type { PlaceApp } from '../core/place-app.ts';
import type { Screen } from '../core/screen.ts';
import { switchEquals } from '../core/storage.ts';
import { buildScopeStyleSettings, type StyleScope } from '../core/theme/scope-style.ts';
import { addConfiguredLine } from './cart.ts';
import { detailLine, type ExtraChoice } from './detail-line.ts';
import { asArray, sameId, type Dish, type DishImage, type Extra, type ExtrasGroup, type OptionRow } from './menu-model.ts';
import { optionGroupsOf } from './option-groups.ts';

/** An option group on screen: its rows and the chosen row's position (-1 while "Seleccione"). */
export interface OptionSelector {
  name: string;
  rows: OptionRow[];
  /**
   * At -1 the lookup rows[selected] gives undefined, which is how an unanswered group reaches
   * detailLine.
   */
  selected: number;
}

export interface ExtrasSelector {
  instrucciones: string;
  max: unknown;
  items: ExtraChoice[];
}

/** The product detail's scope, shared by its four layouts and the options block. */
export interface DetailScope extends StyleScope {
  buttonColor: string;
  banner: string;
  gallery: DishImage[];
  optionGroups: OptionSelector[];
  groupCount: number;
  actualPlate: Dish;
  picture: string | undefined;
  whatsapp_order: string | null;
  stock_order: string | null;
  checkStock: boolean;
  promo_day: string | null;
  points: unknown;
  showPoints: boolean;
  show2x1: boolean;
  extrasGroups: ExtrasSelector[];
  /** A number, or the text typed in the quantity field. */
  quantity: number | string;
  instructions: string;
  added: boolean;
  showOrder: boolean;
  orderCount: string;
  getCuenta: () => void;
  whmoun: () => void;
  agregarProducto: () => void;
  gotoplaceMap: () => void;
  gotoCart: () => void;
  addone: () => void;
  lessone: () => void;
  addms: (item: ExtraChoice) => void;
  subms: (item: ExtraChoice) => void;
  optionDisabled: (row: OptionRow) => boolean;
  showImagesMain: (img?: HTMLImageElement) => void;
  showImageModal: () => void;
  showImages: (index: number) => void;
}

/** What the single picture views bind. */
export interface PictureScope {
  img: string;
}

/** What the gallery view binds: the pictures, opened at one of them. */
export interface GalleryViewScope {
  images: DishImage[];
  start: number;
}

/** Layouts whose page has the order button. */
const WITH_ORDER_BUTTON = new Set(['tab.menuDet1', 'tab.menuDet3', 'tab.menuDetcart1']);

/** The product detail: options, counted extras, quantity and instructions, then the cart. */
export function menuDetCtrl(app: PlaceApp, screen: Screen<DetailScope>): void {
  const { globals, store } = app;
  const s = screen.scope;
  buildScopeStyleSettings(app, screen);
  setTimeout(() => (s.buttonColor = store.text('th_button_color_theme')), 10);
  setTimeout(() => (s.banner = `url("${app.paths.getImgPath()}${store.text('th_business_background1')}")`), 200);

  // Rebuilds gallery and groups from the globals, putting every selection back to -1; quantity,
  // instructions and extras stay as they were.
  const takeMenu = (plate: Dish): void => {
    s.gallery = asArray<DishImage>(globals.galleryArray).filter((p) => sameId(p.menu_id, plate.id));
    s.optionGroups = optionGroupsOf(globals.optionsArray, plate.id).map((g): OptionSelector => ({ ...g, selected: -1 }));
    s.groupCount = s.optionGroups.length;
  };

  const getCuenta = (): void => {
    // With no stored dish, an empty one stands in so that the reads below don't fail.
    const plate = store.record<Dish>('actualPlate') ?? ({ id: undefined, name: '' } as Dish);
    // The bare picture folder stands for a dish without picture.
    if (plate.img === app.paths.getImgPath()) plate.img = '';
    s.actualPlate = plate;
    s.picture = plate.img;
    s.whatsapp_order = store.get('whatsapp_order');
    s.stock_order = store.get('stock_order');
    s.checkStock = switchEquals(s.stock_order, 1);
    s.promo_day = store.get('promo_day');
    s.points = plate.menu_points;
    // A missing menu_points becomes NaN, and NaN > 0 is false, so the points stay hidden.
    s.showPoints = switchEquals(s.addon_puntos, 1) && Number(plate.menu_points) > 0;
    s.show2x1 = switchEquals(plate.menu_promotion, 1) && switchEquals(s.promo_day, 1);
    // Each extra starts unchecked with a count of 1 in a fresh object, so calling getCuenta again
    // drops earlier choices.
    s.extrasGroups = asArray<ExtrasGroup>(globals.multiselectarray)
      .filter((g) => sameId(g.menu_id, plate.id))
      .map((g): ExtrasSelector => ({ instrucciones: g.instrucciones, max: g.max, items: asArray<Extra>(g.detalle).map((extra) => ({ extra, checked: false, count: 1 })) }));
    takeMenu(plate);
    s.quantity = 1;
    s.instructions = '';
    s.added = false;
  };

  const whmoun = (): void => {
    // A badge of 0 returns early and leaves the button's state untouched; a badge of 3 shows
    // "(3)".
    if (globals.badge === 0) return;
    s.showOrder = true;
    s.orderCount = `(${globals.badge})`;
  };

  const openView = (page: string, scope: PictureScope | GalleryViewScope): void => {
    const view = app.popup.show(page, scope, { fullscreen: true, backdropDismiss: true });
    // The handle is kept on the scope so that the opened view can be closed through s.modal.
    s.modal = { dismiss: () => view.close() };
  };

  Object.assign(s, {
    getCuenta,
    whmoun,
    agregarProducto: () => {
      const plate = s.actualPlate;
      // A refusal ends the method before the cart or the added flag is touched, so the choices
      // stay on screen to be corrected.
      const result = detailLine({
        dish: plate,
        catId: store.get('catId'),
        checkStock: s.checkStock,
        quantity: s.quantity,
        instructions: s.instructions,
        options: s.optionGroups.map((g) => g.rows[g.selected]),
        extras: s.extrasGroups,
      });
      if ('refusal' in result) {
        void app.popup.alert(result.refusal);
        return;
      }
      addConfiguredLine(app, result.line);
      s.added = true;
      // Reads globals.badge at this moment, hence its place after the line is added.
      whmoun();
    },
    gotoplaceMap: () => {
      if (!(globals.badge > 0)) return;
      // Both delays count from the tap: the cart opens at 500 ms and the map follows half a second
      // later.
      setTimeout(() => app.nav.go('tab.cuenta'), 500);
      setTimeout(() => app.nav.go('tab.placeMap'), 1000);
    },
    gotoCart: () => app.nav.go('tab.cuenta'),
    // The field may hold text: "3" becomes 4, and an empty field counts as 0 and becomes 1.
    addone: () => (s.quantity = wholeOr(s.quantity, 0) + 1),
    lessone: () => {
      // Never goes below 1: 5 becomes 4, while 1, 0 or an empty field give 1.
      const n = wholeOr(s.quantity, 1);
      s.quantity = n > 1 ? n - 1 : 1;
    },
    addms: (item: ExtraChoice) => void item.count++,
    subms: (item: ExtraChoice) => {
      if (item.count > 1) item.count--;
    },
    // Applies only while stock is checked. A stock of 0, null or empty text disables the row; an
    // undefined one gives NaN, which is not below 1, so the row stays open.
    optionDisabled: (row: OptionRow) => s.checkStock && Number(row.option_stock) < 1,
    showImagesMain: (img?: HTMLImageElement) => {
      // An image marked err="true" opens nothing, nor does a dish without a picture.
      if (img?.getAttribute('err') === 'true' || !s.picture) return;
      openView('dialogs/gallery-zoomview-single', { img: s.picture });
    },
    showImageModal: () => {
      if (s.picture) openView('dialogs/image-modal', { img: s.picture });
    },
    showImages: (index: number) => openView('dialogs/gallery-zoomview', { images: s.gallery, start: index }),
  });

  app.bus.listen('getMenuDet', () => {
    if (s.actualPlate) takeMenu(s.actualPlate);
  });

  getCuenta();
  // Layouts outside the set skip this first call, though agregarProducto still calls whmoun on
  // them.
  if (WITH_ORDER_BUTTON.has(screen.state.name)) whmoun();
}

/**
 * parseInt takes the leading whole number, so "2.7" gives 2 and "12 x" gives 12; text without one
 * gives the fallback.
 */
function wholeOr(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? fallback : n;
}

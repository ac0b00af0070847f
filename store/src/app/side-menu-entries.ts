/** A fixed entry at the top of the side menu; its title is shown as it is, untranslated. */
export interface MenuPage {
  title: string;
  url: string;
  /** Base name of the icon: "-outline" is added in the iOS look, "-sharp" in the Material look. */
  icon: string;
}

export const appPages: MenuPage[] = [
  { title: 'Categorias', url: 'home', icon: 'home' },
  { title: 'Buscar', url: 'search', icon: 'search' },
];

/** What the menu marks as current: a fixed entry's title, a category id, or "wishlist". */
export type MenuSelection = string | number | undefined;

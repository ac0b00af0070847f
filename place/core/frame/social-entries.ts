/** The menu's social entries, in their order, by the switch that shows each. */
const SOCIAL_SWITCHES = ['show_phone', 'show_facebook', 'show_instagram', 'show_messenger'];

/**
 * Whatever place record is put under `key` shows its social entries one per frame: building
 * all four menu items in one go is a long task on a slow phone.
 */
export function socialEntriesByFrame(scope: object, key: string, frame: (step: () => void) => void = requestAnimationFrame): void {
  let current: unknown = Reflect.get(scope, key);
  let run = 0;
  Object.defineProperty(scope, key, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (place: Record<string, unknown> | undefined) => {
      const mine = ++run;
      let shown = 0;
      const step = () => {
        if (mine !== run) return;
        shown += 1;
        current = { ...place, ...Object.fromEntries(SOCIAL_SWITCHES.slice(shown).map((name) => [name, 0])) };
        if (shown < SOCIAL_SWITCHES.length) frame(step);
      };
      if (place) step();
      else current = place;
    },
  });
}

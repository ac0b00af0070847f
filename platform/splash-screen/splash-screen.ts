/** The phone bridge's splash screen, shown until the app hides it. */
export interface SplashScreen {
  hide(): void;
}

/** In a plain browser there is no splash screen: hiding it does nothing. */
export const webSplashScreen: SplashScreen = {
  hide() {},
};

/** Counts the calls, for tests. */
export class FakeSplashScreen implements SplashScreen {
  hidden = 0;
  hide(): void {
    this.hidden += 1;
  }
}

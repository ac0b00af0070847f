/** The phone's share sheet: a message, a subject and an address handed to another app. */
export interface ShareRequest {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
  /** Title of the app chooser (Android). */
  chooserTitle?: string;
}

/** shared: the sheet took it; copied: no sheet, the text went to the clipboard; dismissed: the customer backed out. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface SocialSharing {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

type WebNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/** In a browser: the Web Share sheet where there is one, else the clipboard. */
export function webSocialSharing(nav: WebNavigator | undefined = globalThis.navigator): SocialSharing {
  return {
    async share(request) {
      if (nav?.share) {
        try {
          await nav.share({ title: request.subject, text: request.message, url: request.url });
          return 'shared';
        } catch (error) {
          if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        }
      }
      const text = [request.message, request.url].filter(Boolean).join(' ');
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text);
          return 'copied';
        } catch {
          // A page without clipboard permission falls through.
        }
      }
      return 'unavailable';
    },
  };
}

/** Records what the app shares and answers as the test says. */
export class FakeSocialSharing implements SocialSharing {
  readonly requests: ShareRequest[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return Promise.resolve(this.outcome);
  }
}

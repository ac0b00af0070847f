import { buildQuery, type QueryParams } from '../../wire/query.ts';

export type AnswerKind = 'json' | 'text';

/** Why a request ended without an answer: "abort" (cancelled), "timeout" or "error". */
export interface RequestFailure {
  status: number;
  statusText: string;
}

export interface PortalCall {
  /** `getServerPath()` or `getServerPathV2()`. */
  url: string;
  action: string;
  params?: QueryParams;
  /** `action` goes after the parameters instead of before them (the order some writers keep). */
  actionLast?: boolean;
  as: AnswerKind;
  /** Keep the handle in `xhr` (so "Cancelar" can abort it) and send with caching off. */
  handle?: boolean;
  /** Milliseconds; running out counts as a failure. */
  timeout?: number;
  success: (answer: any) => void;
  error?: (failure: RequestFailure) => void;
}

export interface RequestHandle {
  abort(): void;
  /** Settles when the request's handler (if any) has run. */
  readonly done: Promise<void>;
}

export interface HandleHolder {
  xhr: RequestHandle | undefined;
}

/** The one way the place app talks to the portal: GET with the operation in `action`. */
export class PortalRequests {
  constructor(
    private readonly holder: HandleHolder,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = Date.now,
  ) {}

  address(call: Pick<PortalCall, 'url' | 'action' | 'params' | 'handle' | 'actionLast'>): string {
    const action: [string, unknown] = ['action', call.action];
    const pairs = toPairs(call.params);
    const query = buildQuery(call.actionLast ? [...pairs, action] : [action, ...pairs]);
    const cacheBuster = call.handle ? `&_=${this.now()}` : '';
    return `${call.url}?${query}${cacheBuster}`;
  }

  send(call: PortalCall): RequestHandle {
    const controller = new AbortController();
    let reason: 'abort' | 'timeout' | undefined;
    const timer =
      call.timeout !== undefined
        ? setTimeout(() => {
            reason = 'timeout';
            controller.abort();
          }, call.timeout)
        : undefined;

    const run = async (): Promise<void> => {
      let body: string;
      try {
        const answer = await this.fetchFn(this.address(call), { method: 'GET', signal: controller.signal, cache: call.handle ? 'no-store' : 'default' });
        body = await answer.text();
        if (!answer.ok) {
          call.error?.({ status: answer.status, statusText: 'error' });
          return;
        }
      } catch {
        call.error?.({ status: 0, statusText: reason ?? 'error' });
        return;
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
      if (call.as === 'text') {
        call.success(body);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        // An answer that is not JSON reaches no handler.
        console.warn(`portal ${call.action}: answer is not JSON`);
        return;
      }
      call.success(parsed);
    };

    const handle: RequestHandle = {
      abort: () => {
        if (reason === undefined) reason = 'abort';
        controller.abort();
      },
      done: Promise.resolve().then(run),
    };
    if (call.handle) this.holder.xhr = handle;
    return handle;
  }
}

function toPairs(params: QueryParams | undefined): [string, unknown][] {
  if (!params) return [];
  return Array.isArray(params) ? params.map(([k, v]) => [k, v] as [string, unknown]) : Object.entries(params as Record<string, unknown>);
}

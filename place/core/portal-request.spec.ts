/*
 * Exercises `PortalRequests` through injected fetch functions, so no request leaves the process.
 * One fake answers at once and records addresses, which suits checks on the query and on how
 * answers are sorted into success, failure or neither. The other stays open until the test answers
 * it or its signal aborts, which suits time-outs and cancelling. Sending starts the fetch one
 * promise step later, so a test awaits `done`, or at least one step, before looking at what
 * happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { PortalRequests, type HandleHolder, type PortalCall, type RequestFailure } from './portal-request.ts';

function fakeFetch(body: string, status = 200) {
  const calls: string[] = [];
  const fn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push(String(url));
    const signal = init?.signal;
    // Rejects as a real fetch does when its signal was aborted before the call.
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return new Response(body, { status });
  });
  return { fn: fn as unknown as typeof fetch, calls };
}

/** A fetch that answers only when told, or fails when its signal aborts. */
function pendingFetch() {
  // Stays undefined until the fetch is called, so answering earlier does nothing.
  let answer: ((body: string) => void) | undefined;
  const fn = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      answer = (body) => resolve(new Response(body));
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as unknown as typeof fetch;
  return { fn, answer: (body: string) => answer?.(body) };
}

function call(overrides: Partial<PortalCall>): PortalCall {
  // Overrides are spread last, so a test states just what differs from a plain JSON call.
  return { url: 'http://p/ws/wsMain.php', action: 'select_theme', as: 'json', success: () => {}, ...overrides };
}

describe('PortalRequests', () => {
  it('sends the action first and every value percent-encoded, so "&" and "#" arrive whole', async () => {
    const { fn, calls } = fakeFetch('[]');
    const portal = new PortalRequests({ xhr: undefined }, fn);
    // The raw "&" would split `dir` in two and the "#" would cut off the rest of the query; `tel`
    // is undefined and still goes out, as `tel=`.
    await portal.send(call({ params: { dir: 'Calle 5 & 6 #12', place_id: 309, tel: undefined } })).done;
    const url = new URL(calls[0]);
    expect(url.searchParams.get('action')).toBe('select_theme');
    expect(url.searchParams.get('dir')).toBe('Calle 5 & 6 #12');
    expect(url.searchParams.get('place_id')).toBe('309');
    expect(url.searchParams.get('tel')).toBe('');
    expect(calls[0].indexOf('action=')).toBe(calls[0].indexOf('?') + 1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('with handle %s the cache-buster "_" is present: %s', async (handle, present) => {
    const { fn, calls } = fakeFetch('[]');
    const holder: HandleHolder = { xhr: undefined };
    const portal = new PortalRequests(holder, fn, () => 1234);
    const h = portal.send(call({ handle }));
    await h.done;
    // The fixed clock makes the pair `_=1234`; `get` gives null when the name is absent.
    expect(new URL(calls[0]).searchParams.get('_')).toBe(present ? '1234' : null);
    expect(holder.xhr === h).toBe(handle);
  });

  it('drops a JSON answer that is not JSON: neither handler runs', async () => {
    const { fn } = fakeFetch('<b>Warning</b>: error');
    const success = vi.fn();
    const error = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await new PortalRequests({ xhr: undefined }, fn).send(call({ success, error })).done;
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('hands text answers over untrimmed', async () => {
    const { fn } = fakeFetch(' 1\n');
    const success = vi.fn();
    await new PortalRequests({ xhr: undefined }, fn).send(call({ as: 'text', success })).done;
    // Trimming is left to the caller, as the profile controller does before comparing.
    expect(success).toHaveBeenCalledWith(' 1\n');
  });

  it('reports a server error status as a failure', async () => {
    const { fn } = fakeFetch('oops', 500);
    const failures: RequestFailure[] = [];
    await new PortalRequests({ xhr: undefined }, fn).send(call({ error: (f) => failures.push(f) })).done;
    expect(failures).toEqual([{ status: 500, statusText: 'error' }]);
  });

  it('counts a time-out as a failure', async () => {
    // Must come before `send`, which sets its timer at once.
    vi.useFakeTimers();
    try {
      const { fn } = pendingFetch();
      const failures: RequestFailure[] = [];
      const h = new PortalRequests({ xhr: undefined }, fn).send(call({ handle: true, timeout: 7000, error: (f) => failures.push(f) }));
      // The async form lets promise steps run first, so the fetch is already listening to the
      // signal when the timer fires at 7000.
      await vi.advanceTimersByTimeAsync(7000);
      await h.done;
      expect(failures).toEqual([{ status: 0, statusText: 'timeout' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends an aborted request with status text "abort" and no answer', async () => {
    const { fn, answer } = pendingFetch();
    const success = vi.fn();
    const failures: RequestFailure[] = [];
    const holder: HandleHolder = { xhr: undefined };
    const h = new PortalRequests(holder, fn).send(call({ handle: true, success, error: (f) => failures.push(f) }));
    // Lets the deferred fetch start. Aborting before it listens would leave the promise pending
    // for good, because the abort event does not fire twice.
    await Promise.resolve();
    holder.xhr?.abort();
    // The abort has already rejected the fetch, so this late answer changes nothing.
    answer('[]');
    await h.done;
    expect(success).not.toHaveBeenCalled();
    expect(failures).toEqual([{ status: 0, statusText: 'abort' }]);
  });

  it('keeps only the latest handle', async () => {
    const { fn } = fakeFetch('[]');
    const holder: HandleHolder = { xhr: undefined };
    const portal = new PortalRequests(holder, fn);
    const first = portal.send(call({ handle: true }));
    const second = portal.send(call({ handle: true }));
    // A call without `handle` leaves the holder alone, so the second request stays the one that
    // can be cancelled.
    portal.send(call({ handle: false }));
    expect(holder.xhr).toBe(second);
    expect(holder.xhr).not.toBe(first);
  });
});

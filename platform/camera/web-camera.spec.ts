// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webCamera, webFileUpload } from './web-camera.ts';

/**
 * `revoked` is looked up when the function is called, so it may be declared below and the new
 * array set after each test is the one used.
 */
const urls = { createObjectURL: () => 'blob:picture-1', revokeObjectURL: (url: string) => void revoked.push(url) };
let revoked: string[] = [];

afterEach(() => {
  // Clears the page so that a field left by one test cannot be found by the next.
  document.body.innerHTML = '';
  revoked = [];
});

/** The file field the camera put on the page, with a file chosen in it (or none). */
function choose(file: File | undefined): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // An own property hides the browser's `files` getter. A plain array is enough because the camera
  // reads only the first item.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
  return input;
}

describe('web camera', () => {
  it.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('asks the %s for a picture and hands over the chosen file', async (source, capture) => {
    // The field is created and added to the page during this call, so it can be queried before the
    // promise is awaited.
    const taking = webCamera(document, urls).getPicture({ source, quality: 90, allowEdit: true });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('image/*');
    // The library case expects null because the attribute is then not set at all.
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['png'], 'recibo.png', { type: 'image/png' });
    choose(file);
    expect(await taking).toEqual({ url: 'blob:picture-1', file });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('rejects when the customer cancels or chooses nothing, and leaves no field behind', async () => {
    const camera = webCamera(document, urls);
    const cancelled = camera.getPicture({ source: 'library' });
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toThrow('cancelled');
    // Here a change event arrives with an empty selection, a separate path from the cancel event
    // above.
    const empty = camera.getPicture({ source: 'library' });
    choose(undefined);
    await expect(empty).rejects.toThrow();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('frees the address of a picture it made', () => {
    const camera = webCamera(document, urls);
    camera.release({ url: 'blob:picture-1', file: new Blob() });
    // Only addresses starting with 'blob:' are revoked, so this one is ignored.
    camera.release({ url: 'file:///x.jpg', file: new Blob() });
    expect(revoked).toEqual(['blob:picture-1']);
  });
});

describe('web upload', () => {
  it('posts the parts in order as one multipart form, uncached, and gives any answer back', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    const upload = webFileUpload(async (url, init) => {
      seen.push({ url: String(url), init: init! });
      // A 500 is still an answer: fetch rejects only when the transfer fails, so status and text
      // reach the caller.
      return new Response('0', { status: 500 });
    });
    const picture = new Blob(['png'], { type: 'image/png' });
    const answer = await upload.post('/ws', [
      { name: 'action', value: 'update_comprobante' },
      { name: 'img', file: picture, fileName: 'upload.png' },
      { name: 'link_id', value: '7' },
    ]);
    expect(answer).toEqual({ status: 500, body: '0' });
    const form = seen[0].init.body as FormData;
    expect(seen[0].init).toMatchObject({ method: 'POST', cache: 'no-store' });
    // FormData keeps the order of appending, so the file stays between the two texts.
    expect([...form.keys()]).toEqual(['action', 'img', 'link_id']);
    expect((form.get('img') as File).name).toBe('upload.png');
  });

  it('rejects when the transfer fails', async () => {
    // Throwing in an async function gives a rejected promise, as fetch does without a connection;
    // `post` passes it on unchanged.
    const upload = webFileUpload(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(upload.post('/ws', [])).rejects.toThrow('Failed to fetch');
  });
});

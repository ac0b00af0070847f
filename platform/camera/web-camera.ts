import type { Camera, FileUpload, PictureOptions, TakenPicture, UploadPart } from './camera.ts';

/**
 * The browser's camera and photo library: a file field that asks for a picture. On phones the
 * "camera" source opens the camera directly; desktop browsers offer a file choice for both.
 * Quality and editing are the device's business here: the picture is handed over as chosen.
 */
export function webCamera(doc: Document = document, urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL): Camera {
  return {
    getPicture(options: PictureOptions): Promise<TakenPicture> {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        const done = (): void => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            reject(new Error('no picture chosen'));
            return;
          }
          resolve({ url: urls.createObjectURL(file), file });
        });
        input.addEventListener('cancel', () => {
          done();
          reject(new Error('cancelled'));
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
    release(picture: TakenPicture): void {
      if (picture.url.startsWith('blob:')) urls.revokeObjectURL(picture.url);
    },
  };
}

/** Multipart upload with the page's own fetch. */
export function webFileUpload(fetchFn: typeof fetch = (...args) => fetch(...args)): FileUpload {
  return {
    async post(url: string, parts: readonly UploadPart[]) {
      const form = new FormData();
      for (const part of parts) {
        if ('file' in part) form.append(part.name, part.file, part.fileName);
        else form.append(part.name, part.value);
      }
      const answer = await fetchFn(url, { method: 'POST', body: form, cache: 'no-store' });
      return { status: answer.status, body: await answer.text() };
    },
  };
}

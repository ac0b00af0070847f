import type { Camera, FileUpload, PictureOptions, TakenPicture, UploadAnswer, UploadPart } from './camera.ts';

/** A camera that hands over the picture the test gives, or fails when told. */
export class FakeCamera implements Camera {
  readonly asked: PictureOptions[] = [];
  readonly released: string[] = [];
  private pending: { resolve(p: TakenPicture): void; reject(e: Error): void }[] = [];

  getPicture(options: PictureOptions): Promise<TakenPicture> {
    this.asked.push(options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  release(picture: TakenPicture): void {
    this.released.push(picture.url);
  }

  /** Answers the open request with a picture at this address. */
  give(url = 'file:///pictures/receipt.jpg', file: Blob = new Blob(['jpeg'], { type: 'image/jpeg' })): void {
    this.pending.shift()?.resolve({ url, file });
  }

  /** The customer cancels (or the capture fails). */
  cancel(): void {
    this.pending.shift()?.reject(new Error('cancelled'));
  }
}

export interface FakePost {
  url: string;
  parts: readonly UploadPart[];
  answer(body: string, status?: number): void;
  fail(): void;
}

/** Records every upload; each waits until the test answers it. */
export class FakeFileUpload implements FileUpload {
  readonly posts: FakePost[] = [];

  post(url: string, parts: readonly UploadPart[]): Promise<UploadAnswer> {
    return new Promise((resolve, reject) => {
      this.posts.push({
        url,
        parts,
        answer: (body, status = 200) => resolve({ status, body }),
        fail: () => reject(new Error('transfer failed')),
      });
    });
  }

  get last(): FakePost | undefined {
    return this.posts.at(-1);
  }
}

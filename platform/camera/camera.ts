/**
 * Pictures from the device (its camera or its photo library) and their upload to a server as a
 * multipart form.
 */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100, where the device can compress. */
  quality?: number;
  /** Let the customer crop the picture before it is handed over, where the device offers it. */
  allowEdit?: boolean;
}

export interface TakenPicture {
  /** An address the page can show the picture from. */
  url: string;
  /** The picture itself, for the upload. */
  file: Blob;
}

export interface Camera {
  /** One picture; rejects when the customer cancels or the device cannot give one. */
  getPicture(options: PictureOptions): Promise<TakenPicture>;
  /** Frees the address of a picture that is no longer shown. */
  release(picture: TakenPicture): void;
}

/** One field of a multipart form: a text, or a file with the name it is sent under. */
export type UploadPart = { name: string; value: string } | { name: string; file: Blob; fileName: string };

export interface UploadAnswer {
  status: number;
  /** The answer's text. */
  body: string;
}

export interface FileUpload {
  /**
   * POSTs the parts as one multipart form, in the given order and in one piece, with caching
   * off. Any answer resolves (the caller reads status and text); rejects only when the transfer
   * itself fails.
   */
  post(url: string, parts: readonly UploadPart[]): Promise<UploadAnswer>;
}

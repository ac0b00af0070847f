/** Thrown by an operation whose parameters cannot be read; answered 400 with the message. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

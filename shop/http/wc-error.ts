/** A refusal in WooCommerce's form: a JSON body of code, message and data with the status. */
export class WcError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly params?: Record<string, string>,
  ) {
    super(message);
  }

  body(): { code: string; message: string; data: { status: number; params?: Record<string, string> } } {
    return { code: this.code, message: this.message, data: { status: this.status, ...(this.params ? { params: this.params } : {}) } };
  }
}

/** WordPress's answer to request fields that fail their checks. */
export function invalidParams(params: Record<string, string>): WcError {
  return new WcError(400, 'rest_invalid_param', `Invalid parameter(s): ${Object.keys(params).join(', ')}`, params);
}

/** The alert that a failed REST request shows. Its fixed texts are not translated. */
export interface RestErrorAlert {
  header: string;
  subHeader?: string;
  message: string;
  buttons: string[];
}

export interface AlertPresenter {
  /** Opens the alert; callers do not wait for it. */
  show(alert: RestErrorAlert): void;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** Header "Alert", the error's `message` below it, then each faulty parameter with its text. */
export function restErrorAlert(errorBody: unknown): RestErrorAlert {
  const body = record(errorBody);
  const params = record(record(body?.['data'])?.['params']);
  const message = Object.entries(params ?? {})
    .map(([name, text]) => `${name}: ${String(text)}`)
    .join('');
  const subHeader = typeof body?.['message'] === 'string' ? (body['message'] as string) : undefined;
  return { header: 'Alert', ...(subHeader !== undefined ? { subHeader } : {}), message, buttons: ['OK'] };
}

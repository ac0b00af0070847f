import { formFields } from '../../connection/form-fields';

/** An answer of the scripted shop: a value, or a failure with its value. */
export type ScriptedAnswer = unknown | { fails: unknown };

/**
 * A stand-in for the shop's admin-ajax posts in tests: each action answers from its script in
 * turn (nothing once the script is used up), and every form body is recorded as it would be sent.
 */
export function scriptedShop(script: Record<string, ScriptedAnswer[]>) {
  const sent: string[] = [];
  const post = (name: string, data: Record<string, unknown> = {}): Promise<unknown> => {
    sent.push(`${name} ${formFields(data).toString()}`.trimEnd());
    const answer = script[name]?.shift();
    if (answer !== null && typeof answer === 'object' && 'fails' in answer) return Promise.reject((answer as { fails: unknown }).fails);
    return Promise.resolve(answer);
  };
  return { sent, postItem: post, postFlutterItem: post };
}

/** A promise that the test settles itself. */
export function held<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/*
 * Tests PasswordReset without its Angular page, against a shop with scripted answers whose sent
 * list shows the requests made. The tests follow the two steps in order: forgotten() must be
 * answered with a success before the code step shows, and only then is resetPassword() tried.
 * Refused and failed requests are kept apart, since a refusal replaces the latest answer and a
 * failure leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { held, scriptedShop, type ScriptedAnswer } from '../scripted-shop';
import { answerSucceeded, PasswordReset } from './password-reset';

function resetPage(script: Record<string, ScriptedAnswer[]>) {
  const shop = scriptedShop(script);
  return { page: new PasswordReset(shop), shop };
}

const sent = { status: true, message: 'Te enviamos un código a tu correo.' };

describe('password reset', () => {
  it.each([
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: 'ok' }, true],
    [{ status: false }, false],
    [{ status: 0 }, false],
    [{ status: '' }, false],
    [{ status: null }, false],
    [{ message: 'no status' }, false],
  ])('reads %j as a success: %s', (answer, success) => {
    expect(answerSucceeded(answer)).toBe(success);
  });

  it('keeps "Send OTP" disabled while the address is empty or malformed', () => {
    const { page } = resetPage({});
    expect(page.sendDisabled).toBe(true);
    // Nothing follows the at sign, and the pattern needs at least one letter or digit there. It
    // does not ask for a dot, so cliente@x would pass.
    page.emailForm.email = 'cliente@';
    expect(page.sendDisabled).toBe(true);
    page.emailForm.email = 'cliente@example.com';
    expect(page.sendDisabled).toBe(false);
  });

  it('moves to the code step and resets with the address of the answered code request', async () => {
    const { page, shop } = resetPage({ 'email-otp': [sent], 'reset-user-password': [{ status: true, message: 'Tu contraseña fue cambiada.' }] });
    page.emailForm.email = 'cliente@example.com';
    await page.forgotten();
    expect(page.codeStep).toBe(true);
    expect(page.message).toBe(sent.message);
    // The address is already copied into resetForm, but code and password are still empty, and the
    // button needs both.
    expect(page.resetDisabled).toBe(true);
    page.resetForm.otp = '012345';
    page.resetForm.password = 'nueva123';
    // A later change of the hidden e-mail step's field does not reach the reset.
    page.emailForm.email = 'otra@example.com';
    await page.resetPassword();
    // Both requests carry the same address because forgotten() copied it into resetForm once its
    // request was answered. The code travels as text, so the leading zero of 012345 survives.
    expect(shop.sent).toEqual(['email-otp email=cliente%40example.com', 'reset-user-password otp=012345&password=nueva123&email=cliente%40example.com']);
    // The code step stays, filled, with the shop's message; the modal does not close.
    expect(page.codeStep).toBe(true);
    expect(page.message).toBe('Tu contraseña fue cambiada.');
    expect(page.resetDisabled).toBe(false);
  });

  // No step is stored: codeStep is worked out from the latest answer, so a status of false is
  // enough to lead back.
  it('goes back to the e-mail step with the message of a refused reset, the address still there', async () => {
    const { page } = resetPage({ 'email-otp': [sent], 'reset-user-password': [{ status: false, message: 'El código no es válido o ya venció.' }] });
    page.emailForm.email = 'cliente@example.com';
    await page.forgotten();
    Object.assign(page.resetForm, { otp: '999999', password: 'nueva123' });
    await page.resetPassword();
    expect(page.codeStep).toBe(false);
    expect(page.message).toBe('El código no es válido o ya venció.');
    expect(page.emailForm.email).toBe('cliente@example.com');
  });

  // A missing status is undefined, which counts as a refusal, while the message is read from the
  // same answer regardless.
  it('stays on the e-mail step for an answer without a status, showing its message', async () => {
    const { page } = resetPage({ 'email-otp': [{ message: 'No hay ninguna cuenta con ese correo.' }] });
    page.emailForm.email = 'nadie@example.com';
    await page.forgotten();
    expect(page.codeStep).toBe(false);
    expect(page.message).toBe('No hay ninguna cuenta con ese correo.');
  });

  it('keeps the step and the message when a request fails, and enables the buttons again', async () => {
    const { page } = resetPage({ 'email-otp': [sent], 'reset-user-password': [{ fails: undefined }] });
    page.emailForm.email = 'cliente@example.com';
    await page.forgotten();
    Object.assign(page.resetForm, { otp: '123456', password: 'nueva123' });
    // Both fields must be filled here, or resetPassword() would return before sending and the test
    // would pass without any failure.
    await page.resetPassword();
    expect(page.codeStep).toBe(true);
    expect(page.message).toBe(sent.message);
    expect(page.disableSubmit).toBe(false);
  });

  it('sends one request at a time', async () => {
    const answer = held();
    let calls = 0;
    // Counts the call, then returns the one promise that the test settles itself, so the state
    // during a request can be looked at.
    const shop = { postItem: () => ((calls += 1), answer.promise) };
    const page = new PasswordReset(shop);
    page.emailForm.email = 'cliente@example.com';
    const first = page.forgotten();
    expect(page.sendDisabled).toBe(true);
    // The first call set disableSubmit before its first await, so this one returns at the
    // sendDisabled check without reaching the service.
    void page.forgotten();
    // Has to come before the await below, which would otherwise wait for ever.
    answer.resolve(sent);
    await first;
    expect(calls).toBe(1);
    expect(page.disableSubmit).toBe(false);
  });
});

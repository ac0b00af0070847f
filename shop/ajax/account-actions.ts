/*
 * Runs the account side of the shop's form actions: reading the customer, signing in and out,
 * registering, storing push ids and resetting a password by mailed code. Each function works from
 * the request's fields and database and returns plain data; it refuses by throwing an AjaxRefusal
 * or, for the two reset steps, by returning a status of false. Hashing is asynchronous and stays
 * outside the write transactions, so registration and reset look again inside the transaction that
 * follows it. Attempts are counted per account id under three separate names: sign-in, reset-code
 * and reset-guess.
 */
import { writeTransaction } from '../../server/shared/database.ts';
import { createHash, randomInt } from 'node:crypto';
import { endSession, startSession } from '../auth/customer-session.ts';
import { ATTEMPT_LIMITS, clearAttempts, countAttempt, mayAttempt } from '../auth/account-attempts.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { isEmailAddress } from '../http/email-address.ts';
import type { ShopRequest } from '../http/shop-request.ts';
import { addressRecord, BILLING_FIELDS, customerRecord, customerRow, guestRecord, SHIPPING_FIELDS, type CustomerRow } from '../records/customer-record.ts';
import { localDateTime } from '../orders/local-time.ts';
import { AjaxRefusal, requireCustomer, signedInCustomer } from './ajax-refusal.ts';
import { storeConfig } from './config-actions.ts';
import { accountSql } from '../repositories/accounts.ts';

/**
 * Feeds both the stored expiry and the mail's wording, so the two stay in step.
 */
const RESET_MINUTES = 15;
const MIN_PASSWORD = 6;

/**
 * The reset row receives this hex hash and not the code itself, so a submitted code must be hashed
 * the same way before the two are compared.
 */
const hashCode = (code: string) => createHash('sha256').update(code).digest('hex');

/**
 * A visitor who is not signed in gets a guest record instead of a refusal, filled with the store's
 * default country and state; a missing setting becomes an empty string.
 */
function customer(shop: ShopRequest): unknown {
  const signedIn = signedInCustomer(shop);
  if (signedIn) return customerRecord(shop.db, signedIn);
  const { settings } = storeConfig(shop);
  return guestRecord(String(settings['defaultCountry'] ?? ''), String(settings['baseState'] ?? ''));
}

/**
 * The trimmed name fills both parameters of the lookup. The lock is tested first, then the
 * password, and only a correct password reaches the transaction that opens a session.
 */
async function login(shop: ShopRequest): Promise<unknown> {
  const name = (shop.fields['username'] ?? '').trim();
  const row = accountSql(shop.db).customerByLogin.get(name, name) as CustomerRow | undefined;
  // Checked before the password, so a locked account costs no hashing either.
  if (row && !mayAttempt(shop.db, row.id, 'sign-in')) {
    throw new AjaxRefusal(429, 'too_many_attempts', `<strong>Error</strong>: demasiados intentos fallidos; vuelve a intentarlo en ${ATTEMPT_LIMITS['sign-in'].minutes} minutos.`);
  }
  if (!row || !(await verifyPassword(shop.fields['password'] ?? '', row.password_hash))) {
    // The count is kept by account id, so a name that matches no row has nothing to count against.
    // It runs in a transaction of its own that ends before the refusal is thrown; counting and
    // throwing inside one transaction could lose the count.
    if (row) writeTransaction(shop.db, () => countAttempt(shop.db, row.id, 'sign-in'));
    // WordPress's wording: the bold prefix, then the colon.
    throw new AjaxRefusal(401, 'incorrect_password', '<strong>Error</strong>: el usuario o la contraseña no son correctos.');
  }
  // Earlier failures are cleared together with opening the session, so that they do not add up
  // with mistakes made after a successful sign-in.
  writeTransaction(shop.db, () => {
    clearAttempts(shop.db, row.id, 'sign-in');
    startSession(shop.db, shop.site, shop.reply, row.id);
  });
  return customerRecord(shop.db, row);
}

function logout(shop: ShopRequest): unknown {
  endSession(shop.db, shop.site, shop.req, shop.reply);
  return true;
}

/**
 * Builds a login name from the part of the email before the at sign: "Ana+Shop" gives "anashop",
 * then "anashop2" and "anashop3" while the name is taken. If no allowed character is left, the
 * base is "cliente". Call it inside the transaction that inserts the customer, or another
 * registration could take the name in between.
 */
function uniqueUsername(shop: ShopRequest, email: string): string {
  const base = email.split('@')[0].replace(/[^a-z0-9._-]/gi, '').toLowerCase() || 'cliente';
  let name = base;
  for (let n = 2; accountSql(shop.db).usernameTaken.get(name); n++) name = `${base}${n}`;
  return name;
}

/**
 * The cheap field checks and the email lookup come before the slow password hash, so a form that
 * will be refused anyway costs no hashing.
 */
async function createUser(shop: ShopRequest): Promise<unknown> {
  const f = shop.fields;
  const email = (f['email'] ?? '').trim();
  // Only builds the refusal; the caller has to throw it.
  const refuse = (code: string, message: string) => new AjaxRefusal(400, code, `<strong>Error</strong>: ${message}`);
  if (!isEmailAddress(email)) throw refuse('invalid_email', 'escribe un correo válido.');
  if (!(f['first_name'] ?? '').trim()) throw refuse('empty_first_name', 'escribe tu nombre.');
  if ((f['password'] ?? '').length < MIN_PASSWORD) throw refuse('weak_password', `la contraseña necesita al menos ${MIN_PASSWORD} caracteres.`);
  if (accountSql(shop.db).customerByEmail.get(email)) throw refuse('existing_user_email', 'ya existe una cuenta con este correo.');
  const { settings } = storeConfig(shop);
  // Order matters in this object: the trimmed email and the store's own country and state come
  // after the posted fields, so they replace whatever the form sent under those names.
  const billing = addressRecord({ ...f, email, country: settings['defaultCountry'] ?? '', state: settings['baseState'] ?? '' }, BILLING_FIELDS);
  const passwordHash = await hashPassword(f['password']);
  const id = writeTransaction(shop.db, () => {
    // Checked again: another registration may have taken the address while the password was hashed.
    if (accountSql(shop.db).customerByEmail.get(email)) throw refuse('existing_user_email', 'ya existe una cuenta con este correo.');
    // The shipping address is taken from the finished billing record, not from the form, so it
    // starts with the same values. Number turns the driver's row id into a plain number for the
    // session and the later lookup.
    const created = Number(
      accountSql(shop.db).putCustomer.run(uniqueUsername(shop, email), email, passwordHash, billing['first_name'], billing['last_name'],
          JSON.stringify(billing), JSON.stringify(addressRecord(billing, SHIPPING_FIELDS)), localDateTime()).lastInsertRowid,
    );
    startSession(shop.db, shop.site, shop.reply, created);
    return created;
  });
  // Reads the row back after the transaction; the assertion rests on the insert just made under
  // this id.
  return customerRecord(shop.db, customerRow(shop.db, id)!);
}

/**
 * The account comes from requireCustomer, not from a posted id. A field left out is stored as an
 * empty string, so a call without either one blanks both values.
 */
function updateNotification(shop: ShopRequest): unknown {
  const row = requireCustomer(shop);
  accountSql(shop.db).setPushIds.run(shop.fields['onesignal_user_id'] ?? '', shop.fields['onesignal_push_token'] ?? '', row.id);
  return true;
}

/** Sends a one-time code to the account's address; the demo's mail goes to the outbox table. */
function emailOtp(shop: ShopRequest): unknown {
  const email = (shop.fields['email'] ?? '').trim();
  const row = accountSql(shop.db).customerByEmail.get(email) as { id: number; email: string } | undefined;
  if (!row) return { status: false, message: 'No hay ninguna cuenta con ese correo.' };
  // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
  // as 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The limit check, the count, the stored code and the mail share one transaction, so a code is
  // not kept without its mail, and two requests cannot both pass on the last permitted attempt.
  const sent = writeTransaction(shop.db, () => {
    if (!mayAttempt(shop.db, row.id, 'reset-code')) return false;
    countAttempt(shop.db, row.id, 'reset-code');
    // Expiry is in milliseconds since the epoch: 15 × 60,000 adds 900,000. resetPassword compares
    // it with Date.now().
    accountSql(shop.db).putReset.run(row.id, hashCode(code), Date.now() + RESET_MINUTES * 60_000);
    accountSql(shop.db).putMail.run(row.email, 'Código para cambiar tu contraseña', `Tu código es ${code}. Vence en ${RESET_MINUTES} minutos.`, localDateTime());
    return true;
  });
  if (!sent) return { status: false, message: 'Ya te enviamos varios códigos; espera una hora antes de pedir otro.' };
  return { status: true, message: 'Te enviamos un código a tu correo.' };
}

/**
 * Works in two transactions with the hashing between them. The first judges the code and counts a
 * wrong one; the second uses the code up and changes the password. An unknown account, a missing,
 * expired or wrong code and exhausted guesses all return the same refusal.
 */
async function resetPassword(shop: ShopRequest): Promise<unknown> {
  const refused = { status: false, message: 'El código no es válido o ya venció.' };
  const row = accountSql(shop.db).customerByEmail.get((shop.fields['email'] ?? '').trim()) as { id: number } | undefined;
  if (!row) return refused;
  const password = shop.fields['password'] ?? '';
  // Wrong codes count for the account, not for one code: a new code brings no new guesses.
  const checked = writeTransaction(shop.db, () => {
    const reset = accountSql(shop.db).reset.get(row.id) as { code_hash: string; expires_at: number } | undefined;
    // Once the guesses are used up even the right code is refused here, and nothing more is
    // counted.
    if (!reset || reset.expires_at < Date.now() || !mayAttempt(shop.db, row.id, 'reset-guess')) return refused;
    if (reset.code_hash !== hashCode((shop.fields['otp'] ?? '').trim())) {
      countAttempt(shop.db, row.id, 'reset-guess');
      return refused;
    }
    // Tested only after the code has matched. A password that is too short neither uses up the
    // code nor counts as a guess, so the customer can try again with the same code.
    if (password.length < MIN_PASSWORD) return { status: false, message: `La contraseña necesita al menos ${MIN_PASSWORD} caracteres.` };
    return { status: true, codeHash: reset.code_hash };
  });
  // Only the successful branch carries codeHash, so its presence tells success from the refusals,
  // which are returned as they are.
  if (!('codeHash' in checked)) return checked;
  const passwordHash = await hashPassword(password);
  return writeTransaction(shop.db, () => {
    // The code must still be there: a second request with it may have used it meanwhile.
    const used = accountSql(shop.db).useReset.run(row.id, checked.codeHash);
    // No changed row means this account no longer holds the code that was checked, so the password
    // stays as it was.
    if (used.changes === 0) return refused;
    accountSql(shop.db).setPassword.run(passwordHash, row.id);
    accountSql(shop.db).endSessionsOf.run(row.id);
    clearAttempts(shop.db, row.id, 'reset-guess');
    return { status: true, message: 'Tu contraseña fue cambiada. Ya puedes iniciar sesión.' };
  });
}

/**
 * The keys are the action names clients send, less the prefix that the routes add; renaming one
 * changes the address clients must use.
 */
export const accountActions = {
  customer,
  'flutter-login': login,
  logout,
  'flutter-create-user': createUser,
  update_user_notification: updateNotification,
  'email-otp': emailOtp,
  'reset-user-password': resetPassword,
};

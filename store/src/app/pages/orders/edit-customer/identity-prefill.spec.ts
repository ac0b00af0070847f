/*
 * Checks that stored identity values replace the matching delivery fields and that keys holding
 * nothing leave them alone. The function returns nothing, so each test inspects the very records
 * it passed in.
 */
import { describe, expect, it } from 'vitest';
import { prefillFromIdentity } from './identity-prefill';

const storage = (keys: Record<string, string>) => ({ getItem: (key: string) => keys[key] ?? null });

describe('delivery details prefill', () => {
  it('overwrites name, e-mail (trimmed), phone and address with the identity keys, in the records themselves', () => {
    const billing = { email: 'old@example.com', phone: '1', company: 'Tienda' };
    const shipping = { first_name: 'María', address_1: 'Vieja', address_2: 'RTN 1' };
    prefillFromIdentity(billing, shipping, storage({ nombre: ' Ana ', mail: '  ana@example.com ', tel: '+504 9999', dir: 'Col. Kennedy' }));
    // Only the e-mail is trimmed; the name below keeps its blanks. Company and address_2 have no
    // identity key and must survive.
    expect(billing).toEqual({ email: 'ana@example.com', phone: '+504 9999', company: 'Tienda' });
    expect(shipping).toEqual({ first_name: ' Ana ', address_1: 'Col. Kennedy', address_2: 'RTN 1' });
  });

  // The three cases are an absent key, an empty text and the literal text "null"; each has to
  // count as no value.
  it.each([[{}], [{ nombre: '', mail: '', tel: '', dir: '' }], [{ nombre: 'null', mail: 'null', tel: 'null', dir: 'null' }]])(
    'keeps what the records hold when the keys hold nothing: %j',
    (keys) => {
      const billing = { email: 'cliente@example.com', phone: '+504 1' };
      const shipping = { first_name: 'María', address_1: 'Palmira' };
      prefillFromIdentity(billing, shipping, storage(keys));
      expect(billing).toEqual({ email: 'cliente@example.com', phone: '+504 1' });
      expect(shipping).toEqual({ first_name: 'María', address_1: 'Palmira' });
    },
  );
});

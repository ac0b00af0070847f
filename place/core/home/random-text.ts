const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Letters and digits only: the id goes unencoded into request addresses and a storage key. */
export function randomText(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(random() * ALPHABET.length) % ALPHABET.length];
  return text;
}

/** The install id counts as missing when absent, empty or "null": a shared empty id would merge devices' orders. */
export function needsInstallId(stored: string | null): boolean {
  return stored === null || stored.trim() === '' || stored === 'null';
}

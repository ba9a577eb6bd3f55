/*
 * Hashes passwords and checks them again, covering wrong passwords, a changed cost, Unicode forms
 * and damaged hashes. The damaged cases start from a valid hash and alter one part of it, so a
 * refusal can be put down to that part.
 */
import { hashPassword, verifyPassword } from './passwords';

/**
 * N is 1024 against the default 32768, a 32nd of the work, which keeps the tests fast.
 */
const CHEAP = { N: 1024, r: 8, p: 1 };

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('correct horse', CHEAP);
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct horsE', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts each hash and keeps its cost with it, so the cost can change later', async () => {
    // The second hash uses the default cost, so both costs must verify side by side.
    const [a, b] = await Promise.all([hashPassword('same one', CHEAP), hashPassword('same one')]);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(b).toMatch(/^scrypt\$32768\$8\$1\$/);
    expect(await verifyPassword('same one', a)).toBe(true);
    expect(await verifyPassword('same one', b)).toBe(true);
  });

  it('treats the same text in either Unicode form as one password', async () => {
    const stored = await hashPassword('caf\u00e9-latte', CHEAP);
    // Here the accent is a separate combining character; NFC normalization joins it to the e,
    // giving the same bytes to hash.
    expect(await verifyPassword('cafe\u0301-latte', stored)).toBe(true);
  });

  it.each([
    ['another scheme', (h: string) => h.replace('scrypt', 'md5')],
    ['a cost beyond the cap', (h: string) => h.replace('$1024$', `$${2 ** 24}$`)],
    ['a cost that is no power of two', (h: string) => h.replace('$1024$', '$1000$')],
    ['a missing part', (h: string) => h.split('$').slice(0, 5).join('$')],
  ])('refuses a stored hash with %s', async (_case, damage) => {
    // Each damage must lead to false, not an exception. For example, 1000 fails the power-of-two
    // check because 1000 & 999 is 992, not 0.
    const stored = await hashPassword('correct horse', CHEAP);
    expect(await verifyPassword('correct horse', damage(stored))).toBe(false);
  });
});

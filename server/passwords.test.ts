import { describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

// The blocking form would hold up every other request for each login's key derivation.
vi.mock('node:crypto', async (importOriginal) => ({
  ...(await importOriginal<typeof import('node:crypto')>()),
  scryptSync: () => {
    throw new Error('scryptSync blocks the event loop');
  },
}));

describe('passwords', () => {
  it('hash and verify without the blocking scrypt', async () => {
    const stored = await hashPassword('Zw123456');
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPassword('Zw123456', stored)).toBe(true);
    expect(await verifyPassword('zw123456', stored)).toBe(false);
  });

  it.each(['plain-text', 'scrypt$00$', `scrypt$${'00'.repeat(16)}$abcd`])(
    'refuses the stored form %s',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );
});

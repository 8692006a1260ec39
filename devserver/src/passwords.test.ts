// The password pool: the same keys as scrypt in this thread, and one bad check spoils no other.
import crypto from 'node:crypto';

import { HttpError } from './errors';
import { passwordPool } from './passwords';

const o = { N: 1024, r: 8, p: 1, keylen: 32 };

describe('password pool', () => {
  it('derives the keys scrypt derives, checks sent all at once included', async () => {
    const pool = passwordPool(2, 10);
    try {
      const salts = Array.from({ length: 6 }, (_, i) => Buffer.from(`salt-${i}`));
      const keys = await Promise.all(salts.map((s, i) => pool.derive(`password ${i}`, s, o)));
      expect(keys).toEqual(salts.map((s, i) => crypto.scryptSync(`password ${i}`, s, 32, o)));
    } finally {
      await pool.close();
    }
  });

  it('fails only the check that failed, refuses beyond its queue with 503, and ends the waiting ones on close', async () => {
    const pool = passwordPool(1, 1);
    const salt = Buffer.from('salt');
    try {
      // N must be a power of two: this one throws in the worker.
      const bad = pool.derive('x', salt, { ...o, N: 1000 });
      const waiting = pool.derive('y', salt, o);
      const beyond = pool.derive('z', salt, o);
      await expect(beyond).rejects.toBeInstanceOf(HttpError);
      await expect(beyond).rejects.toMatchObject({ status: 503 });
      await expect(bad).rejects.toThrow(/scrypt params/);
      await expect(waiting).resolves.toEqual(crypto.scryptSync('y', salt, 32, o));
      const running = pool.derive('w', salt, o).catch((err: Error) => err.message);
      const queued = expect(pool.derive('v', salt, o)).rejects.toThrow(/closed/);
      await pool.close();
      await queued;
      // The one under way ends either way: done, or stopped with its worker.
      expect(await running).toEqual(expect.anything());
      await expect(pool.derive('u', salt, o)).rejects.toThrow(/closed/);
    } finally {
      await pool.close();
    }
  });
});

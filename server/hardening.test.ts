import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from './app';
import { DatabaseNotWritable } from './db/database';
import { TEST_SCRYPT_COST } from './test/helpers';

describe('the database at start', () => {
  it('refuses to start on a database it cannot write, and says so', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zumira-ro-'));
    const path = join(dir, 'zumira.sqlite');
    try {
      await (await buildServer({ db: path, scryptCost: TEST_SCRYPT_COST })).close();
      const readOnly = new Database(path, { readonly: true });
      try {
        await assert.rejects(buildServer({ db: readOnly, scryptCost: TEST_SCRYPT_COST }), (error: Error) => {
          assert.ok(error instanceof DatabaseNotWritable);
          assert.match(error.message, /^The database .*zumira\.sqlite cannot be written \(attempt to write a readonly database\)\. Check the permissions/);
          return true;
        });
      } finally {
        readOnly.close();
      }
      // The same file, writable, starts and takes a login.
      const again = await buildServer({ db: path, scryptCost: TEST_SCRYPT_COST });
      try {
        const url = await again.listen();
        const login = await fetch(`${url}/api/v1/login/`, {
          method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '+60123456789', password: 'Zumira#Demo2024' }),
        });
        assert.equal(login.status, 200);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/*
 * Runs the member journey against a fresh local server and checks the points it ends with.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { buildServer } from './app';
import { runJourney } from './journey';
import { TEST_SCRYPT_COST } from './test/helpers';

it('a new member signs up, redeems and uses a reward, and earns points from an approved receipt', async () => {
  const server = await buildServer({ dev: true, scryptCost: TEST_SCRYPT_COST });
  try {
    const result = await runJourney(await server.listen());
    assert.equal(result.pointsAwarded, 123);
    // 500 from sign-up, less 300 for the reward, plus 123 from the receipt: 323.
    assert.equal(result.finalPoints, 500 - 300 + 123);
  } finally {
    await server.close();
  }
});

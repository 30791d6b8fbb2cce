import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TakingTurns } from '../src/turns';

describe('heavy work taking turns', () => {
  it('runs one piece per turn of the event loop, the addresses in rotation, each settling its own caller', async () => {
    const turns = new TakingTurns();
    const order: string[] = [];
    const piece = (name: string) => () => {
      order.push(name);
      // Whatever else is waiting on the loop gets its go before the next piece.
      setImmediate(() => order.push(`after ${name}`));
      if (name === 'a2') throw new Error('a2 failed');
      return name;
    };
    const all = [
      turns.run('10.0.0.1', piece('a1')),
      turns.run('10.0.0.1', piece('a2')),
      turns.run('10.0.0.1', piece('a3')),
      turns.run('10.0.0.2', piece('b1')),
    ];
    assert.equal(turns.waiting, 4);
    const settled = await Promise.allSettled(all);
    assert.deepEqual(
      settled.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : String(outcome.reason))),
      ['a1', 'Error: a2 failed', 'a3', 'b1'],
    );
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(order, ['a1', 'after a1', 'b1', 'after b1', 'a2', 'after a2', 'a3', 'after a3']);
    assert.equal(turns.waiting, 0);
  });
});

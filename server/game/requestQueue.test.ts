/*
 * Holds each request open until the test releases it, so the queue's count and byte limits can be
 * watched filling up and freeing.
 */
import { describe, expect, it } from 'vitest';
import { RequestQueue } from './requestQueue';

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('RequestQueue', () => {
  it('bounds the unanswered requests by count and by bytes, giving both back as each is answered', async () => {
    const served: string[] = [];
    let release = () => {};
    const queue = new RequestQueue<string>({
      limit: 3,
      byteLimit: 10,
      bytesOf: (request) => request.length,
      serve: (request) =>
        new Promise<void>((resolve) => {
          served.push(request);
          release = resolve;
        }),
      failed: () => {},
    });
    expect([queue.add('aaaa'), queue.add('bbbb'), queue.add('ccc')]).toEqual([null, null, 'bytes']);
    expect(queue.add('cc')).toBeNull();
    // 'cc' made it 3 requests and 10 bytes, so both limits are reached; the count is checked
    // first.
    expect(queue.add('d')).toBe('count');
    await turn();
    expect(served).toEqual(['aaaa']);
    release();
    await turn();
    // The next request is scheduled only after the first turn was, so one turn would end too
    // early.
    await turn();
    expect(served).toEqual(['aaaa', 'bbbb']);
    // 'aaaa' was answered: its bytes and its place are free again.
    expect(queue.add('eeee')).toBeNull();
    expect(queue.add('f')).toBe('count');
  });
});

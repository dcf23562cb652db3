/*
 * Pins down the delivery rules of the event bus, above all what happens when handlers are added or
 * removed while an event is being delivered. Each test records calls in an array, so order and
 * repetition are checked together.
 */
import { describe, expect, it } from 'vitest';
import { EventBusA } from './eventBus';

interface Events {
  ping: number;
  other: string;
}

describe('EventBusA', () => {
  it('calls the handlers of an event in registration order with the payload', () => {
    const bus = new EventBusA<Events>();
    const calls: string[] = [];
    bus.on('ping', (n) => calls.push(`a${n}`));
    bus.on('ping', (n) => calls.push(`b${n}`));
    bus.on('other', (s) => calls.push(s));
    bus.emit('ping', 1);
    expect(calls).toEqual(['a1', 'b1']);
  });

  it('removes a handler passed again, and registers one handler only once', () => {
    const bus = new EventBusA<Events>();
    const calls: number[] = [];
    const handler = (n: number) => calls.push(n);
    bus.on('ping', handler);
    bus.on('ping', handler);
    bus.emit('ping', 1);
    bus.off('ping', handler);
    bus.emit('ping', 2);
    expect(calls).toEqual([1]);
    expect(bus.count('ping')).toBe(0);
  });

  // Removing from the live array would shift the second handler into the first one's index, and
  // the loop would step past it.
  it('a handler removing itself during delivery does not make the next one miss the event', () => {
    const bus = new EventBusA<Events>();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      bus.off('ping', first);
    };
    bus.on('ping', first);
    bus.on('ping', () => calls.push('second'));
    bus.emit('ping', 0);
    bus.emit('ping', 0);
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('a handler removed by an earlier one is not called; one added during delivery waits for the next event', () => {
    const bus = new EventBusA<Events>();
    const calls: string[] = [];
    const removed = () => calls.push('removed');
    const added = () => calls.push('added');
    bus.on('ping', () => {
      bus.off('ping', removed);
      bus.on('ping', added);
    });
    bus.on('ping', removed);
    bus.emit('ping', 0);
    // `removed` is still in the list being walked but fails the registration check, while `added`
    // is only in the new list.
    expect(calls).toEqual([]);
    // The first handler registers `added` again here, which is ignored as a duplicate, so it runs
    // once.
    bus.emit('ping', 0);
    expect(calls).toEqual(['added']);
  });
});

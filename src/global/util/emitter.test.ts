/*
 * Covers two promises of the emitter: a listener hears nothing more once its own stop function has
 * run, while others go on, and repeated emits are not merged into one.
 */
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells every listener of each emit, until its step stops it', () => {
    const event = new Emitter<string>();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = event.on((value) => first.push(value));
    event.on((value) => second.push(value));
    event.emit('a');
    stopFirst();
    event.emit('b');
    expect(first).toEqual(['a']);
    expect(second).toEqual(['a', 'b']);
  });

  it('tells the same value twice when it is emitted twice', () => {
    const event = new Emitter();
    let count = 0;
    event.on(() => (count += 1));
    event.emit();
    event.emit();
    expect(count).toBe(2);
  });
});

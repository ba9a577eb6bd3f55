/*
 * Checks that an emit works from a snapshot of the listeners, so a removal made during it counts
 * only from the next one.
 */
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells every listener of one emit, even one that another removes meanwhile, and none after removal', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    // Declared before the second subscription exists because the first listener closes over it.
    let stopSecond = () => {};
    const stopFirst = emitter.subscribe((n) => {
      seen.push(`first ${n}`);
      stopSecond();
    });
    stopSecond = emitter.subscribe((n) => seen.push(`second ${n}`));

    emitter.emit(1);
    emitter.emit(2);
    stopFirst();
    emitter.emit(3);
    expect(seen).toEqual(['first 1', 'second 1', 'first 2']);
  });
});

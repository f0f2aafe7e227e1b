import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('passes each value to the listeners subscribed at that moment', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const stopA = emitter.subscribe((n) => heard.push(`a${n}`));
    emitter.emit(1);
    emitter.subscribe((n) => heard.push(`b${n}`));
    emitter.emit(2);
    stopA();
    stopA();
    emitter.emit(3);
    expect(heard).toEqual(['a1', 'a2', 'b2', 'b3']);
    expect(emitter.size).toBe(1);
  });

  it('lets a change of listeners made during an emit take effect from the next one', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    let stopSecond = () => {};
    emitter.subscribe(() => {
      heard.push('first');
      stopSecond();
      emitter.subscribe(() => heard.push('late'));
    });
    stopSecond = emitter.subscribe(() => heard.push('second'));
    emitter.emit();
    expect(heard).toEqual(['first', 'second']);
    heard.length = 0;
    emitter.emit();
    expect(heard).toEqual(['first', 'late']);
  });

  it('hears nothing after clear', () => {
    const emitter = new Emitter();
    let calls = 0;
    emitter.subscribe(() => (calls += 1));
    emitter.clear();
    emitter.emit();
    expect(calls).toBe(0);
  });
});

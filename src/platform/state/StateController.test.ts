import { describe, expect, it, vi } from 'vitest';
import { RequestController, StateController } from './StateController';

describe('StateController', () => {
  it('passes on the first state even when it equals the initial one, then drops equal states', () => {
    const controller = new StateController({ kind: 'idle' as string });
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.emit({ kind: 'idle' });
    controller.emit({ kind: 'idle' });
    controller.emit({ kind: 'busy' });
    expect(heard.mock.calls).toEqual([[{ kind: 'idle' }], [{ kind: 'busy' }]]);
  });

  it('passes on nothing after close', () => {
    const controller = new StateController(0);
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.close();
    controller.emit(1);
    expect(heard).not.toHaveBeenCalled();
    expect(controller.state).toBe(0);
  });
});

describe('RequestController', () => {
  class Counter extends RequestController<'add' | 'twice', number> {
    protected handle(request: 'add' | 'twice'): void {
      if (request === 'twice') {
        this.add('add');
        this.add('add');
      } else {
        this.emit(this.state + 1);
      }
    }
  }

  it('handles requests one at a time in arrival order, also those made while handling', () => {
    const counter = new Counter(0);
    const heard: number[] = [];
    counter.subscribe((s) => heard.push(s));
    counter.add('twice');
    counter.add('add');
    expect(heard).toEqual([1, 2, 3]);
  });
});

import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateController } from './StateController';
import { ControllerProvider, useController, useControllerState } from './react';

class ClockState extends StateController<{ title: string; position: number }> {}
class Other extends StateController<number> {}

describe('controllers in the view tree', () => {
  it('finds the nearest controller by class and renders only when the selected part changes', () => {
    const controller = new ClockState({ title: 'A', position: 0 });
    let renders = 0;
    const select = (s: { title: string }) => ({ title: s.title });
    function Title() {
      renders += 1;
      const { title } = useControllerState(useController(ClockState), select);
      return <p>{title}</p>;
    }
    render(
      <ControllerProvider controller={controller}>
        <ControllerProvider controller={new Other(1)}>
          <Title />
        </ControllerProvider>
      </ControllerProvider>,
    );
    act(() => {
      for (let p = 1; p <= 10; p += 1) controller.emit({ title: 'A', position: p });
    });
    expect(renders).toBe(1);
    act(() => controller.emit({ title: 'B', position: 11 }));
    expect(screen.getByText('B')).toBeInTheDocument();
    expect(renders).toBe(2);
  });

  it('fails loudly when no controller of the class is above', () => {
    function Orphan() {
      useController(ClockState);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('No ClockState above this component');
  });
});

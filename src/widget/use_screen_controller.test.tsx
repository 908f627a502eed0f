// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useReducer } from 'react';
import { useScreenController } from './use_screen_controller';

class Probe {
  /**
   * Lists each probe constructed, including those from renders that React throws away, so the
   * tests can check more than the one on screen.
   */
  static made: Probe[] = [];
  started = 0;
  disposed = 0;
  constructor(readonly label: string) {
    Probe.made.push(this);
  }
  dispose(): void {
    this.disposed++;
  }
}

let shown: Probe | undefined;
let rerender: () => void = () => undefined;

function Screen({ label }: { label: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Lets a test redraw the screen from outside without changing its props.
  rerender = redraw;
  const controller = useScreenController(
    () => new Probe(label),
    (probe) => {
      probe.started++;
    },
  );
  shown = controller;
  return <span>{controller.label}</span>;
}

beforeEach(() => {
  Probe.made = [];
  shown = undefined;
});

describe('useScreenController', () => {
  it('makes and starts one controller across redraws and new arguments, and disposes it on unmount', () => {
    const view = render(<Screen label="first" />);
    const controller = shown!;
    act(() => rerender());
    view.rerender(<Screen label="second" />);
    // Neither the plain redraw nor the new label may run the factory again, so the text below
    // stays "first".
    expect(Probe.made).toEqual([controller]);
    expect(shown).toBe(controller);
    expect(view.container.textContent).toBe('first');
    expect(controller).toMatchObject({ started: 1, disposed: 0 });

    view.unmount();
    expect(controller).toMatchObject({ started: 1, disposed: 1 });
  });

  it('gives StrictMode’s second mount a fresh started controller, and leaves none running after unmount', () => {
    const view = render(
      <StrictMode>
        <Screen label="strict" />
      </StrictMode>,
    );
    const live = shown!;
    // The first mount's controller was disposed by the simulated unmount; the screen draws from the fresh one.
    expect(live).toMatchObject({ started: 1, disposed: 0 });
    // StrictMode also renders twice, which can construct probes that are never started; these are
    // left out here.
    const started = Probe.made.filter((probe) => probe.started > 0);
    expect(
      started.filter((probe) => probe !== live).every((probe) => probe.started === 1 && probe.disposed === 1),
    ).toBe(true);
    // Without this the check above could pass on an empty list, with no earlier controller started
    // and disposed.
    expect(started.length).toBeGreaterThan(1);

    view.unmount();
    // Equal counts cover both kinds of probe: a started one has been disposed once for its start,
    // and one never started stays at 0 and 0.
    expect(Probe.made.every((probe) => probe.disposed === probe.started)).toBe(true);
    expect(live.disposed).toBe(1);
  });
});

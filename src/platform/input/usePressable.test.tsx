/*
 * Drives the press hook through a small test view and checks which callbacks it makes and in what
 * order. The default handlers write words into one shared list: a press starts with 'pressed' and
 * ends in either 'tapped' or 'cancelled', not both. The redraw helper changes options in
 * mid-press, to show what becomes of a press already under way.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PressableOptions, usePressable } from './usePressable';

// Without this an earlier pad could stay in the document, and getByTestId fails when it finds two.
afterEach(cleanup);

function Pad(options: PressableOptions) {
  const { isPressed, props } = usePressable(options);
  return <div data-testid="pad" data-pressed={isPressed} {...props} />;
}

function setup(options: Partial<PressableOptions> = {}) {
  const calls: string[] = [];
  const handlers: PressableOptions = {
    onPressStart: () => calls.push('pressed'),
    onTap: () => calls.push('tapped'),
    onCancel: () => calls.push('cancelled'),
    ...options,
  };
  const view = render(<Pad {...handlers} />);
  // The new options are laid over those from setup, not over the last redraw: after a setup with
  // enabled false, a redraw that leaves it out passes false again.
  const rerender = (next: Partial<PressableOptions>) => view.rerender(<Pad {...handlers} {...next} />);
  const pad = screen.getByTestId('pad');
  // The pad covers 0..100 across and 0..50 down.
  pad.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 50 });
  return { pad, calls, rerender };
}

/**
 * Pointer 1 alone counts as primary, like the first finger on a screen. The extra fields come
 * last, so they can turn the touch into a mouse.
 */
const finger = (pointerId: number, x = 20, y = 20, extra: Record<string, unknown> = {}) => ({
  pointerId,
  pointerType: 'touch',
  isPrimary: pointerId === 1,
  clientX: x,
  clientY: y,
  ...extra,
});

describe('usePressable', () => {
  // With the pad 100 by 50, x 101 and y 51 are each just past an edge. Moving off ends the press
  // for good: coming back to (20, 20) before lifting does not revive it.
  it.each([
    ['lifted where it went down', [['up', 20, 20]], ['pressed', 'tapped']],
    [
      'lifted after wandering 40 px, still on the view',
      [
        ['move', 60, 45],
        ['up', 60, 45],
      ],
      ['pressed', 'tapped'],
    ],
    [
      'moved off the view',
      [
        ['move', 101, 20],
        ['up', 101, 20],
      ],
      ['pressed', 'cancelled'],
    ],
    [
      'moved off the view and back on before lifting',
      [
        ['move', 20, 51],
        ['move', 20, 20],
        ['up', 20, 20],
      ],
      ['pressed', 'cancelled'],
    ],
    ['taken by the browser (a scroll)', [['cancel', 20, 20]], ['pressed', 'cancelled']],
    [
      'left the view',
      [
        ['leave', 20, 20],
        ['up', 20, 20],
      ],
      ['pressed', 'cancelled'],
    ],
  ] as const)('a finger %s', (_name, steps, expected) => {
    const { pad, calls } = setup();
    fireEvent.pointerDown(pad, finger(1));
    expect(pad.dataset.pressed).toBe('true');
    for (const [kind, x, y] of steps) {
      const init = finger(1, x, y);
      if (kind === 'move') fireEvent.pointerMove(pad, init);
      if (kind === 'up') fireEvent.pointerUp(pad, init);
      if (kind === 'cancel') fireEvent.pointerCancel(pad, init);
      if (kind === 'leave') fireEvent.pointerLeave(pad, init);
    }
    expect(calls).toEqual(expected);
    expect(pad.dataset.pressed).toBe('false');
  });

  it('ignores a second finger while the first one holds the press', () => {
    const { pad, calls } = setup();
    fireEvent.pointerDown(pad, finger(1));
    // The second finger's points lie below the pad, so a hook that mixed up the two pointers would
    // cancel the first press here.
    fireEvent.pointerDown(pad, finger(2, 60, 60));
    fireEvent.pointerMove(pad, finger(2, 200, 200));
    fireEvent.pointerUp(pad, finger(2, 200, 200));
    expect(calls).toEqual(['pressed']);
    fireEvent.pointerUp(pad, finger(1));
    expect(calls).toEqual(['pressed', 'tapped']);
  });

  it('takes only the main mouse button', () => {
    const { pad, calls } = setup();
    fireEvent.pointerDown(pad, finger(1, 20, 20, { pointerType: 'mouse', button: 2 }));
    fireEvent.pointerUp(pad, finger(1, 20, 20, { pointerType: 'mouse', button: 2 }));
    expect(calls).toEqual([]);
  });

  it('refuses every press while disabled and cancels one under way when disabled', () => {
    const { pad, calls, rerender } = setup({ enabled: false });
    fireEvent.pointerDown(pad, finger(1));
    fireEvent.pointerUp(pad, finger(1));
    fireEvent.keyDown(pad, { key: 'Enter' });
    expect(calls).toEqual([]);
    expect(pad.tabIndex).toBe(-1);

    rerender({ enabled: true });
    fireEvent.pointerDown(pad, finger(1));
    // The press under way ends as cancelled, and the lift that follows must not add a tap.
    rerender({ enabled: false });
    fireEvent.pointerUp(pad, finger(1));
    expect(calls).toEqual(['pressed', 'cancelled']);
    expect(pad.dataset.pressed).toBe('false');
  });

  it.each(['Enter', ' '])('taps from the keyboard with %j, press on key down and tap on key up', (key) => {
    const { pad, calls } = setup();
    fireEvent.keyDown(pad, { key });
    // A held key sends repeats, which must not start a second press.
    fireEvent.keyDown(pad, { key, repeat: true });
    expect(calls).toEqual(['pressed']);
    fireEvent.keyUp(pad, { key });
    expect(calls).toEqual(['pressed', 'tapped']);
  });

  it('cancels a key press when the focus goes and ignores other keys', () => {
    const { pad, calls } = setup();
    fireEvent.keyDown(pad, { key: 'a' });
    fireEvent.keyDown(pad, { key: 'Enter' });
    // The key up may go to another element once the focus has moved, so the blur has to end the
    // press; the key up sent here must not tap.
    fireEvent.blur(pad);
    fireEvent.keyUp(pad, { key: 'Enter' });
    expect(calls).toEqual(['pressed', 'cancelled']);
  });

  it('runs the newest handlers given by a redraw', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { pad, rerender } = setup({ onTap: first });
    fireEvent.pointerDown(pad, finger(1));
    // Swapped in mid-press: the lift must call the handler of the latest render, not the one
    // present when the finger went down.
    rerender({ onTap: second });
    fireEvent.pointerUp(pad, finger(1));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('keeps a touch from adding a click, which would land on whatever the tap just opened', () => {
    const { pad } = setup();
    fireEvent.pointerDown(pad, finger(1));
    fireEvent.pointerUp(pad, finger(1));
    // fireEvent returns false when a handler called preventDefault, which works only on a
    // cancelable event.
    expect(fireEvent.touchEnd(pad, { cancelable: true })).toBe(false);
  });

  it("takes a screen reader's bare click as one whole press, but not the click a pointer press brings", () => {
    const { pad, calls, rerender } = setup();
    // A detail of 0 marks a click with no pointer press counted behind it, so this one event has
    // to bring both the start and the tap.
    fireEvent.click(pad, { detail: 0 });
    expect(calls).toEqual(['pressed', 'tapped']);

    // Emptied in place because the handlers hold this very array.
    calls.length = 0;
    fireEvent.pointerDown(pad, finger(1, 20, 20, { pointerType: 'mouse', button: 0 }));
    fireEvent.pointerUp(pad, finger(1, 20, 20, { pointerType: 'mouse', button: 0 }));
    fireEvent.click(pad, { detail: 1 });
    // Some readers send pointer events and then a bare click for the same activation.
    fireEvent.click(pad, { detail: 0 });
    expect(calls).toEqual(['pressed', 'tapped']);

    calls.length = 0;
    rerender({ enabled: false });
    fireEvent.click(pad, { detail: 0 });
    expect(calls).toEqual([]);
  });
});

/*
 * Checks which buttons GameControls shows before and after completion, and that each one runs only
 * its own callback. Buttons are found by their Turkish labels.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { GameControls } from './GameControls';

afterEach(cleanup);

const finger = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 5, clientY: 5 };

/**
 * A press needs both events, down and then up, since the action runs on lifting.
 */
function tap(element: Element): void {
  act(() => {
    fireEvent.pointerDown(element, finger);
    fireEvent.pointerUp(element, finger);
  });
}

// Comparing the whole list also fixes the order and rules out extra buttons.
test.each([
  [false, ['Sıfırla']],
  [true, ['Sıfırla', 'Sonraki']],
])('completed %s shows the buttons %o', (isCompleted, labels) => {
  render(<GameControls isCompleted={isCompleted} onReset={vi.fn()} onNext={vi.fn()} />);
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
});

test('each button runs its own action', () => {
  const onReset = vi.fn();
  const onNext = vi.fn();
  render(<GameControls isCompleted onReset={onReset} onNext={onNext} />);
  tap(screen.getByRole('button', { name: 'Sıfırla' }));
  expect([onReset.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 0]);
  tap(screen.getByRole('button', { name: 'Sonraki' }));
  // The reset count staying at 1 shows that the next button does not reset as well.
  expect([onReset.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 1]);
});

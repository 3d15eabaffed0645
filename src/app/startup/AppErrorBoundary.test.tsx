/*
 * Draws a child that throws inside the boundary and follows the failure to the fallback page, its
 * retry button and the log line.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { logger } from '../../base/Logger';
import { AppErrorBoundary } from './AppErrorBoundary';

afterEach(cleanup);

function Broken(): never {
  throw new Error('no level');
}

test('a screen that throws while drawing leaves a way to try again, and the failure is logged', () => {
  const lines = logger.capture();
  // React reports a caught drawing error on console.error as well; the stub keeps that out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const retry = vi.fn();
  render(
    <AppErrorBoundary onRetry={retry}>
      <Broken />
    </AppErrorBoundary>,
  );

  const page = screen.getByRole('alert');
  expect(page.textContent).toContain('Lumora could not start.');
  // English on a page that may be right to left: its full stop stays at the end.
  expect([page.lang, page.dir]).toEqual(['en', 'ltr']);
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(retry).toHaveBeenCalledOnce();
  // Anchored at the start only, because the boundary appends the component stack to the error
  // text.
  expect(lines[0]).toMatch(/^❌ APP: A screen failed to draw: Error: no level/);
});

/*
 * Drives a real Navigator and NavigatorHost in a test DOM and watches where the focus sits as
 * dialogs open, stack and close, and what Escape does to them. Each test mounts a page with two
 * buttons, opens dialogs through the navigator and reads document.activeElement or the result of a
 * dispatched key. Time is faked, so a closed dialog is gone only after the exit time has been
 * advanced, which settle does after every navigator call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useDialogTitleId } from './DialogTitle';
import { attachEscapeBackButton } from './EscapeBackButton';
import { Navigator } from './Navigator';
import { NavigatorHost, ROUTE_LEAVE_MS } from './NavigatorHost';
import { PopScope } from './PopScope';

// How dialogs meet a keyboard and a screen reader: named, holding the focus, giving it back.

function Page() {
  return (
    <div>
      <button type="button">opener</button>
      <button type="button">other</button>
    </div>
  );
}

/**
 * The heading takes the id from the dialog context, which is what lets getByRole find the dialog
 * by the name "Sure?". With refuseBack the PopScope turns the back action down.
 */
function Question({ buttons, refuseBack = false }: { buttons: string[]; refuseBack?: boolean }) {
  const titleId = useDialogTitleId();
  return (
    <PopScope canPop={!refuseBack}>
      <h2 id={titleId}>Sure?</h2>
      {buttons.map((label) => (
        <button key={label} type="button">
          {label}
        </button>
      ))}
    </PopScope>
  );
}

function mount(): Navigator {
  const navigator = new Navigator((settings) => ({ settings, build: () => <Page /> }), '/');
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

async function settle(run: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    run();
  });
  // A second act, so the renders and effects of the call are flushed before the clock moves past
  // the exit.
  await act(async () => {
    vi.advanceTimersByTime(ROUTE_LEAVE_MS);
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns what fireEvent returns: false when a handler prevented the default, true when the key
 * was left to the browser.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: shift });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a dialog', () => {
  test('is named by its title, takes the focus, and gives it back to its opener when it closes', async () => {
    const navigator = mount();
    button('opener').focus();
    await settle(() => navigator.showDialog(() => <Question buttons={['no', 'yes']} />));
    const dialog = screen.getByRole('dialog', { name: 'Sure?' });
    expect(dialog.contains(document.activeElement)).toBe(true);

    await settle(() => navigator.pop());
    expect(document.activeElement).toBe(button('opener'));
  });

  test('keeps Tab and shift-Tab going round its own buttons, never out to the page', async () => {
    const navigator = mount();
    button('opener').focus();
    await settle(() => navigator.showDialog(() => <Question buttons={['no', 'maybe', 'yes']} />));
    // Between its first and last button the browser moves the focus itself.
    button('no').focus();
    expect(tab()).toBe(true);
    button('yes').focus();
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(button('no'));
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(button('yes'));
    // With the focus on the dialog element itself, before any button, shift-Tab wraps to the last
    // one.
    screen.getByRole('dialog').focus();
    tab(true);
    expect(document.activeElement).toBe(button('yes'));
  });

  test('under another gives the focus to the one above, and takes it back when that one closes', async () => {
    const navigator = mount();
    await settle(() => navigator.showDialog(() => <Question buttons={['first']} />));
    // Focused by hand, so the last check proves that the focus returns to this very button and not
    // just to the dialog.
    button('first').focus();
    await settle(() => navigator.showDialog(() => <Question buttons={['second']} />));
    expect(screen.getAllByRole('dialog').at(-1)?.contains(document.activeElement)).toBe(true);
    await settle(() => navigator.pop());
    expect(document.activeElement).toBe(button('first'));
  });
});

describe('Escape', () => {
  test('is the back action: it closes the top dialog, a refusing one stays, with nothing to pop it passes', async () => {
    const navigator = mount();
    const detach = attachEscapeBackButton(navigator);
    const pressEscape = () => fireEvent.keyDown(document.body, { key: 'Escape' });

    // Only the home page is there, so maybePop answers "nothing" and the key keeps its default.
    expect(pressEscape()).toBe(true);
    await settle(() => navigator.showDialog(() => <Question buttons={['yes']} refuseBack />));
    await settle(() => pressEscape());
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // A pop from code does not ask the PopScope, so it closes the dialog that Escape could not.
    await settle(() => navigator.pop());

    // The starting value differs from undefined, so the check on the answer below can pass only
    // with the dialog's own promise.
    let answer: Promise<unknown> = Promise.resolve('not closed');
    await settle(() => {
      answer = navigator.showDialog(() => <Question buttons={['yes']} />);
    });
    await settle(() => expect(pressEscape()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    detach();
  });

  test('a view that handles Escape itself keeps it', async () => {
    const navigator = mount();
    const detach = attachEscapeBackButton(navigator);
    await settle(() => navigator.showDialog(() => <Question buttons={['yes']} />));
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Prevented before it is dispatched, the event reaches the document listener with
    // defaultPrevented already true, as if an inner view had used the key.
    event.preventDefault();
    await settle(() => document.body.dispatchEvent(event));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    detach();
  });
});

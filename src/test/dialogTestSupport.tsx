import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { LocalizationsContext } from '../l10n/LocalizationsContext';
import { FileAssetReader } from '../platform/FileAssetReader';
import { Navigator } from '../platform/navigation/Navigator';
import { NavigatorHost, ROUTE_LEAVE_MS } from '../platform/navigation/NavigatorHost';

/** The shipped texts of one language, read from public/. */
export async function loadTexts(code = 'en'): Promise<AppLocalizations> {
  const texts = new AppLocalizations(code, new FileAssetReader());
  await texts.load();
  return texts;
}

/** A navigator with one plain page, shown with the given texts. */
export function mountNavigator(texts: AppLocalizations | null, page: ReactNode = <p>board</p>): Navigator {
  const navigator = new Navigator((settings) => ({ settings, build: () => page }), '/');
  render(
    <LocalizationsContext.Provider value={texts}>
      <NavigatorHost navigator={navigator} />
    </LocalizationsContext.Provider>,
  );
  return navigator;
}

const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };

/** A finger down and up on a shared button (or anything built on the pressable input). */
export function press(element: Element): void {
  act(() => {
    fireEvent.pointerDown(element, touch);
    fireEvent.pointerUp(element, touch);
  });
}

/** A tap on the shade beside the top dialog. */
export function tapOutside(): void {
  const barriers = document.querySelectorAll('.lumora-dialog-barrier');
  const top = barriers[barriers.length - 1];
  if (!top) throw new Error('No dialog is open');
  act(() => {
    fireEvent.click(top);
  });
}

/** Lets a route that left finish its exit, so only live routes stay in the document. */
export async function settleRoutes(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ROUTE_LEAVE_MS + 20));
  });
}

/**
 * Opens a dialog inside act, so the host draws it, and hands back its answer still pending
 * (wrapped, because awaiting a bare promise here would wait for the dialog to close).
 */
export async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer: Promise<T> | undefined;
  await act(async () => {
    answer = show();
  });
  if (!answer) throw new Error('The dialog was not opened');
  return { answer };
}

/** The four ways a confirmation closes, with the answer each gives. */
export const confirmationClosings: [string, boolean, (navigator: Navigator) => void][] = [
  ['confirm', true, () => press(screen.getByRole('button', { name: 'Confirm' }))],
  ['cancel', false, () => press(screen.getByRole('button', { name: 'Cancel' }))],
  ['a tap outside', false, () => tapOutside()],
  ['the back action', false, (navigator) => act(() => void navigator.maybePop())],
];

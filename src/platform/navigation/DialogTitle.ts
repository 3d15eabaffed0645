import { createContext, useContext } from 'react';

/** The id the navigator names a dialog by: the dialog's title element takes it. */
export const DialogTitleContext = createContext<string | undefined>(undefined);

/**
 * The id for the title of the dialog the view is shown in; screen readers announce the dialog by
 * the element that carries it. Undefined outside a dialog.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

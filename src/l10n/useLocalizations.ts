// The hooks live beside the context they read; this is the import path views use.
export { useLocalizations, useOptionalLocalizations } from './LocalizationsContext';

import { createContext } from 'react';

/**
 * True inside a view that already shows a "Refresh" button of its own (the empty state on the
 * web), so the web pull-to-refresh adds no second one for the keyboard.
 */
export const RefreshButtonShown = createContext(false);

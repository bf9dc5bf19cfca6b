// The record a list's opened page shows beside the list (an expanded window's list-detail
// layout): its tile is marked as the selected one.
import { createContext, useContext } from 'react';

export interface OpenRecord {
  /** The page it is open in. */
  readonly page: string;
  readonly id: number;
}

/** The record open beside the list around it; none on a narrower window, or with nothing open. */
export const OpenBesideList = createContext<OpenRecord | null>(null);

/** Whether the record `id` of `page` is the one open beside the list. */
export function useOpenBesideList(page: string, id: number): boolean {
  const open = useContext(OpenBesideList);
  return open !== null && open.page === page && open.id === id;
}

// What both platforms' spinners take.
export interface SpinnerProps {
  readonly size: 'small' | 'large';
  readonly color?: string;
  /** What a screen reader calls it; a spinner without a name is a silent gap to a reader. */
  readonly label?: string;
}

export const LOADING_LABEL = 'Loading';

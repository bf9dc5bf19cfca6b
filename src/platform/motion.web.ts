// Web: whether the system asks for less motion, as the browser reports it.

/** Whether the system asks for less motion: fades and blends then show their end at once. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Attributes that make a hidden tab or layer inert: it takes no taps and no focus. React 18 has no
 * `inert` prop, so it goes as a plain attribute; aria-hidden says the same to tools that do not read it.
 */
export function inertProps(inert: boolean): Record<string, string> {
  return inert ? { inert: '', 'aria-hidden': 'true' } : {};
}

/**
 * Attributes that make a hidden tab or layer inert: it takes no taps, no focus and leaves the
 * accessibility tree. React 18 has no `inert` prop, so it goes as a plain attribute.
 */
export function inertProps(inert: boolean): Record<string, string> {
  return inert ? { inert: '' } : {};
}

export interface WebviewFlags {
  active: boolean;
  error: boolean;
  loading: boolean;
}

/** A page that has loaded but is not yet active takes no touches; the error view must take them. */
export function pointerEventsFor(flags: WebviewFlags): 'auto' | 'none' {
  return flags.active || flags.error || flags.loading ? 'auto' : 'none';
}

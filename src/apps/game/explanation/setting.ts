// Whether the explanation panels are on. They are off unless the serving page says so (the stand-in
// server's `--explanations` setting marks the page); the phone package keeps them off whatever it is served with.
export const EXPLANATIONS_META = 'numbrook-explanations';

export function explanationsEnabled(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): boolean {
  if (__APP_SETTINGS__.phone) return false;
  return doc?.querySelector(`meta[name="${EXPLANATIONS_META}"]`)?.getAttribute('content') === 'on';
}

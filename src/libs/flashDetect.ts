// Flash Player detection: the major version of the installed plug-in, or 0.
interface PluginLike { description?: string }

export function flashMajorVersion(plugins: ArrayLike<PluginLike> & { namedItem?(name: string): PluginLike | null } | undefined =
  typeof navigator === 'undefined' ? undefined : navigator.plugins): number {
  const flash = plugins?.namedItem?.('Shockwave Flash');
  const found = /(\d+)\.\d+/.exec(flash?.description ?? '');
  return found ? parseInt(found[1], 10) : 0;
}

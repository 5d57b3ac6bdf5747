// Reading one parameter of the page address, wherever it is written (query or fragment).

/**
 * The value of `name` anywhere in the address (query or fragment): the text after the first
 * "?name=" or "&name=", up to "&", "#" or the end; null when absent, 0 when empty.
 */
export function urlParam(name: string, address: string = window.location.href): string | 0 | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`[?&]${escaped}=([^&#]*)`).exec(address);
  if (!found) return null;
  return found[1] === '' ? 0 : found[1]!;
}


/**
 * An address from the manifest resolved against the manifest's own address, or '' when it is
 * empty, cannot be resolved, or is anything but http: or https: (the manifest comes from the
 * network, and its addresses are handed to the browser and to the native installer).
 */
export function urlAbsoluta(url: unknown, base: string): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/** The manifest's address with the cache-busting time parameter, joined by "&" or "?". */
export function conTiempo(url: string, ms: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${ms}`;
}

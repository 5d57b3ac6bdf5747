// The MaxMind GeoIP2 client (version 2.0 of its script interface), for the school picker's
// "schools near you". Its host is a setting (empty: the page's own server); its scheme is the page's `protocol`.
import { loadScript } from './scriptLoader';

export interface GeoIp2Client {
  city(onSuccess: (answer: unknown) => void, onError: (error: unknown) => void): void;
}

export function geoip2Url(protocol: string, host: string): string {
  return `${protocol}//${host}/js/apis/geoip2/v2.0/geoip2.js`;
}

export async function loadGeoIp2(): Promise<GeoIp2Client> {
  await loadScript(geoip2Url(App.protocol, __APP_SETTINGS__.geoipHost || window.location.host));
  const client = (window as unknown as { geoip2?: GeoIp2Client }).geoip2;
  if (!client) throw new Error('The GeoIP2 client did not define itself');
  return client;
}

export default loadGeoIp2;

// The Google Maps web client, version "3.exp", for the school picker's map. The API calls back a
// page-wide function when it is ready; the result is its `maps` namespace, or undefined when the
// script loaded without defining it. An empty host setting means the page's own server (the stand-in
// serves a small fake there).
import { loadScript } from './scriptLoader';

const READY_CALLBACK = '__numbrookMapsReady';

export function gmapsUrl(protocol: string, host: string): string {
  return `${protocol}//${host}/maps/api/js?v=3.exp&callback=${READY_CALLBACK}`;
}

let loading: Promise<unknown> | null = null;

export function loadGoogleMaps(): Promise<unknown> {
  loading ??= new Promise<unknown>((resolve, reject) => {
    const w = window as unknown as Record<string, unknown> & { google?: { maps?: unknown } };
    w[READY_CALLBACK] = () => resolve(w.google?.maps);
    loadScript(gmapsUrl(App.protocol, __APP_SETTINGS__.mapsHost || window.location.host)).catch((error: unknown) => {
      loading = null;
      reject(error);
    });
  });
  return loading;
}

export default loadGoogleMaps;

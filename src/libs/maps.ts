// The map, the address geocoder and the city of the device's network address, as the school picker
// uses them: a small interface of our own over the Google Maps client (libs/gmaps) and the GeoIP2
// client (libs/geoip2), so the picker and its tests never touch either vendor's objects.
import loadGoogleMaps from './gmaps';
import loadGeoIp2, { type GeoIp2Client } from './geoip2';

export interface LatLng {
  lat: number;
  lng: number;
}

/** A box of latitudes and longitudes, in degrees. */
export interface LatLngBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

export type MarkerColour = 'red' | 'blue';

export interface MapMarker {
  readonly position: LatLng;
  setColour(colour: MarkerColour): void;
  onClick(handler: () => void): void;
  remove(): void;
}

export interface SchoolMap {
  getZoom(): number;
  setZoom(zoom: number): void;
  getCenter(): LatLng;
  setCenter(point: LatLng): void;
  panTo(point: LatLng): void;
  /** Fits the map to the box, never closer than `maxZoom`. */
  fitBounds(box: LatLngBox, maxZoom?: number): void;
  addMarker(options: { position: LatLng; title: string; colour: MarkerColour }): MapMarker;
}

export interface Geocoder {
  /** The first place found for the address, or null when the geocoder finds none. */
  geocode(address: string): Promise<LatLng | null>;
}

export interface MapService {
  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): SchoolMap;
  createGeocoder(): Geocoder;
}

/** The place the device's network address is in. */
export interface LocatedPlace {
  latitude: number;
  longitude: number;
  region: string;
  /** Empty when the lookup named no city. */
  city: string;
  country: string;
  raw: unknown;
}

export interface CityLookup {
  /** The located place, or null when the lookup failed. */
  locate(): Promise<LocatedPlace | null>;
}

// 20003930 m stand for 180 degrees of latitude; parallels are measured on a sphere of radius 6371 km.
const HALF_MERIDIAN_METRES = 20_003_930;
const EARTH_RADIUS_METRES = 6_371_000;

/** The box reaching `metres` from the point in each direction. */
export function squareAround(point: LatLng, metres: number): LatLngBox {
  const latSpan = (180 * metres) / HALF_MERIDIAN_METRES;
  const lngSpan = (360 * metres) / (2 * Math.PI * EARTH_RADIUS_METRES * Math.cos((point.lat * Math.PI) / 180));
  return { south: point.lat - latSpan, west: point.lng - lngSpan, north: point.lat + latSpan, east: point.lng + lngSpan };
}

/** The smallest box holding every point, or null for none. */
export function boxAround(points: LatLng[]): LatLngBox | null {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) };
}

interface NamedPlace { names?: { en?: unknown } }
interface CityAnswer {
  city?: NamedPlace;
  subdivisions?: NamedPlace[];
  country?: NamedPlace;
  location?: { latitude?: unknown; longitude?: unknown };
}

const englishName = (place: NamedPlace | undefined): string => {
  const name = place?.names?.en;
  return typeof name === 'string' ? name : '';
};

/** The place a city lookup answered with; an answer without coordinates counts as a failed lookup. */
export function placeFromCityAnswer(answer: unknown): LocatedPlace | null {
  if (!answer || typeof answer !== 'object') return null;
  const found = answer as CityAnswer;
  const latitude = Number(found.location?.latitude);
  const longitude = Number(found.location?.longitude);
  if (found.location?.latitude == null || found.location?.longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const country = englishName(found.country);
  return {
    latitude,
    longitude,
    region: englishName(found.subdivisions?.[0]) || country,
    city: englishName(found.city),
    country,
    raw: answer,
  };
}

/** The label of the "near" choice: "near <city>, <region>", or "near <region>" without a city. */
export function nearLabel(place: Pick<LocatedPlace, 'city' | 'region'>): string {
  return `near ${[place.city, place.region].filter(Boolean).join(', ')}`;
}

export function cityLookupOf(client: GeoIp2Client): CityLookup {
  return {
    locate: () => new Promise<LocatedPlace | null>((resolve) => {
      try {
        client.city((answer) => resolve(placeFromCityAnswer(answer)), () => resolve(null));
      } catch {
        resolve(null);
      }
    }),
  };
}

// ---- the Google Maps client, as far as the picker uses it ----------------------------------------

interface GLatLng { lat(): number; lng(): number }
interface GListener { remove(): void }
interface GMap {
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  getCenter(): GLatLng | undefined;
  setCenter(point: LatLng): void;
  panTo(point: LatLng): void;
  fitBounds(bounds: unknown): void;
}
interface GMarker {
  setIcon(icon: string): void;
  setMap(map: GMap | null): void;
  addListener(name: string, handler: () => void): GListener;
}
/** The part of the Google Maps client's `google.maps` namespace the picker uses. */
export interface GoogleMapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GMarker;
  LatLngBounds: new (southWest: LatLng, northEast: LatLng) => unknown;
  Geocoder: new () => {
    geocode(request: { address: string }, callback: (results: Array<{ geometry?: { location?: GLatLng } }> | null, status: string) => void): unknown;
  };
  MapTypeId?: { ROADMAP?: string };
  event: { addListenerOnce(target: unknown, name: string, handler: () => void): GListener };
}

/** The marker pictures; their addresses are settings of the build. */
export const MARKER_ICONS: Record<MarkerColour, string> = {
  red: __APP_SETTINGS__.mapMarkerIcons.red,
  blue: __APP_SETTINGS__.mapMarkerIcons.blue,
};

export function googleMapService(maps: GoogleMapsNamespace, icons: Record<MarkerColour, string> = MARKER_ICONS): MapService {
  return {
    createMap(element, { center, zoom }) {
      const map = new maps.Map(element, { zoom, center, scaleControl: true, mapTypeId: maps.MapTypeId?.ROADMAP ?? 'roadmap' });
      return {
        getZoom: () => map.getZoom() ?? zoom,
        setZoom: (value) => map.setZoom(value),
        getCenter: () => {
          const at = map.getCenter();
          return at ? { lat: at.lat(), lng: at.lng() } : center;
        },
        setCenter: (point) => map.setCenter(point),
        panTo: (point) => map.panTo(point),
        fitBounds(box, maxZoom) {
          // The client fits on its next idle moment; the zoom is capped once it has.
          if (maxZoom !== undefined) {
            maps.event.addListenerOnce(map, 'idle', () => {
              if ((map.getZoom() ?? 0) > maxZoom) map.setZoom(maxZoom);
            });
          }
          map.fitBounds(new maps.LatLngBounds({ lat: box.south, lng: box.west }, { lat: box.north, lng: box.east }));
        },
        addMarker({ position, title, colour }) {
          const marker = new maps.Marker({ position, map, title, icon: icons[colour] });
          return {
            position,
            setColour: (next) => marker.setIcon(icons[next]),
            onClick: (handler) => { marker.addListener('click', handler); },
            remove: () => marker.setMap(null),
          };
        },
      };
    },
    createGeocoder() {
      const geocoder = new maps.Geocoder();
      return {
        geocode: (address) => new Promise<LatLng | null>((resolve) => {
          const answered = geocoder.geocode({ address }, (results, status) => {
            const location = status === 'OK' ? results?.[0]?.geometry?.location : undefined;
            resolve(location ? { lat: location.lat(), lng: location.lng() } : null);
          });
          // Newer clients also return a promise, which rejects when nothing is found.
          if (answered && typeof (answered as Promise<unknown>).catch === 'function') {
            (answered as Promise<unknown>).catch(() => resolve(null));
          }
        }),
      };
    },
  };
}

/** Loads the map client; rejects when its script cannot be loaded or defines no map. */
export async function loadMapService(): Promise<MapService> {
  const maps = await loadGoogleMaps();
  if (!maps) throw new Error('The map client did not define itself');
  return googleMapService(maps as GoogleMapsNamespace);
}

/** Loads the city lookup; rejects when its script cannot be loaded. */
export async function loadCityLookup(): Promise<CityLookup> {
  return cityLookupOf(await loadGeoIp2());
}

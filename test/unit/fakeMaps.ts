// Fakes of the school picker's map service and city lookup: a map that records what it was told, a
// geocoder over a table of addresses (answering on a later turn, as the real one does), a fixed place.
import type { CityLookup, Geocoder, LatLng, LatLngBox, LocatedPlace, MapMarker, MapService, MarkerColour, SchoolMap } from '@/libs/maps';

export class FakeMarker implements MapMarker {
  colour: MarkerColour;
  removed = false;
  private handlers: Array<() => void> = [];
  constructor(readonly position: LatLng, readonly title: string, colour: MarkerColour) { this.colour = colour; }
  setColour(colour: MarkerColour): void { this.colour = colour; }
  onClick(handler: () => void): void { this.handlers.push(handler); }
  click(): void { for (const handler of this.handlers) handler(); }
  remove(): void { this.removed = true; }
}

export class FakeMap implements SchoolMap {
  fitted: Array<{ box: LatLngBox; maxZoom?: number }> = [];
  markers: FakeMarker[] = [];
  constructor(readonly element: HTMLElement, public center: LatLng, public zoom: number) {}
  getZoom(): number { return this.zoom; }
  setZoom(zoom: number): void { this.zoom = zoom; }
  getCenter(): LatLng { return this.center; }
  setCenter(point: LatLng): void { this.center = point; }
  panTo(point: LatLng): void { this.center = point; }
  fitBounds(box: LatLngBox, maxZoom?: number): void { this.fitted.push({ box, maxZoom }); }
  addMarker({ position, title, colour }: { position: LatLng; title: string; colour: MarkerColour }): FakeMarker {
    const marker = new FakeMarker(position, title, colour);
    this.markers.push(marker);
    return marker;
  }
  /** The markers still on the map. */
  shown(): FakeMarker[] { return this.markers.filter((m) => !m.removed); }
}

export interface FakeMapService extends MapService {
  maps: FakeMap[];
  geocoded: string[];
}

/** A map service whose geocoder knows the addresses of `places` (compared in lower case). */
export function fakeMapService(places: Record<string, LatLng> = {}): FakeMapService {
  const service: FakeMapService = {
    maps: [],
    geocoded: [],
    createMap(element, { center, zoom }) {
      const map = new FakeMap(element, center, zoom);
      service.maps.push(map);
      return map;
    },
    createGeocoder(): Geocoder {
      return {
        geocode: (address) => {
          service.geocoded.push(address);
          return new Promise((done) => setTimeout(() => done(places[address.toLowerCase()] ?? null), 0));
        },
      };
    },
  };
  return service;
}

export const fakeCityLookup = (place: LocatedPlace | null): CityLookup => ({ locate: () => Promise.resolve(place) });

export const SPRINGFIELD: LocatedPlace = {
  latitude: 39.78, longitude: -89.65, city: 'Springfield', region: 'Illinois', country: 'United States', raw: {},
};

// The school picker: finds schools near the city of the device's network address (or near a typed
// address) on a map and in a list, writes the chosen school into `school` of the account record it
// was given, and lets a teacher add a school the service does not know yet.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import SelectMenu from '@/libs/menuScroll';
import { attachScrollPane, type ScrollPane } from '@/libs/scrollPane';
import {
  boxAround, loadCityLookup, loadMapService, nearLabel, squareAround,
  type CityLookup, type Geocoder, type LatLng, type LocatedPlace, type MapMarker, type MapService, type SchoolMap,
} from '@/libs/maps';
import countries from '../../../../data/countries.json';
import SchoolModel from '../models/SchoolModel';
import SchoolsCollection from '../collections/SchoolsCollection';
import type { SchoolRecord } from '../types';
import '../../../../css/schoolSelect.css';

const TIMEOUT = 10_000;
const FADE = 200;
/** How far around the located city the map first reaches. */
const NEAR_METRES = 50_000;
const CLOSE_ZOOM = 16;
const START_ZOOM = 3;
/** The map's centre when the device could not be located. */
export const DEFAULT_CENTER: LatLng = { lat: 41.850033, lng: -96 };
/** A script that has not defined its client by then counts as not loaded, so the picker still draws. */
const SERVICE_WAIT = 15_000;

/** The signed-in teacher's school, shared by every picker and fetched again when one is created. */
export const currentSchool = new SchoolModel();
/** The schools of the latest search, shared by every picker. */
export const schools = new SchoolsCollection();

/** Where the picker gets its map and its city lookup (the outside clients unless a test gives fakes). */
export interface PickerServices {
  maps(): Promise<MapService>;
  city(): Promise<CityLookup>;
}

export interface SchoolSelectOptions {
  parentView?: unknown;
  parentModel: Backbone.Model;
  location?: LocatedPlace | null;
  services?: PickerServices;
}

const OUTSIDE_SERVICES: PickerServices = { maps: loadMapService, city: loadCityLookup };

function withinWait<T>(loading: Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), SERVICE_WAIT);
    loading.then((value) => resolve(value), () => resolve(null)).finally(() => clearTimeout(timer));
  });
}

const fieldValue = (root: JQuery, name: string) => String(root.find(`[name="${name}"]`).val() ?? '').trim();

export default class SchoolSelectView extends Backbone.View {
  declare parentView: unknown;
  declare parentModel: Backbone.Model;
  declare template: string;
  declare schoolListTemplate: string;
  declare location: LocatedPlace | null;
  declare locationFetched: boolean;
  declare map: SchoolMap | null;
  declare geocoder: Geocoder | null;
  declare mapMarkers: Array<MapMarker | null>;
  declare selectedSchoolEl: HTMLElement | null;
  /** Settles once both clients are loaded (or given up on) and the current-school answer is in. */
  declare ready: Promise<void>;
  private declare mapService: MapService | null;
  private declare cityLookup: CityLookup | null;
  /** The stored school of the latest current-school answer, when it names one. */
  private declare storedSchool: SchoolRecord | null;
  private declare scrollPane: ScrollPane | null;
  private declare menus: SelectMenu[];
  private declare searchTicket: number;
  private declare adding: boolean;
  private declare removed: boolean;
  private declare onWindowResize: () => void;

  override preinitialize(): void {
    this.events = {
      'change #school-input': 'onSchoolInput',
      'click #school-input-search-button': 'onSchoolInput',
      'click #school-details li': 'onSelectSchool',
      'click #add-school-button': 'onAddSchool',
      'click .school-display-add-form': 'onShowAddSchool',
      'click #school-address-not-found a': 'onShowAddSchool',
    } satisfies EventsMap<SchoolSelectView>;
  }

  constructor(options: SchoolSelectOptions) {
    super();
    this.template = 'user/profile/schoolSelect';
    this.schoolListTemplate = 'user/profile/schoolList';
    this.parentView = options.parentView;
    this.parentModel = options.parentModel;
    this.location = options.location ?? null;
    this.locationFetched = false;
    this.map = null;
    this.geocoder = null;
    this.mapMarkers = [];
    this.selectedSchoolEl = null;
    this.mapService = null;
    this.cityLookup = null;
    this.storedSchool = null;
    this.scrollPane = null;
    this.menus = [];
    this.searchTicket = 0;
    this.adding = false;
    this.removed = false;
    this.onWindowResize = () => this.resize();
    // Registered at once rather than after the loads, so no page-wide object is touched once the page may be gone.
    window.addEventListener('resize', this.onWindowResize);
    this.ready = this.load(options.services ?? OUTSIDE_SERVICES);
  }

  private async load(services: PickerServices): Promise<void> {
    const [mapService, cityLookup] = await Promise.all([withinWait(services.maps()), withinWait(services.city())]);
    this.mapService = mapService;
    this.cityLookup = cityLookup;
    if (this.removed) return;
    // The answer is the teacher's own: an earlier account's school never shows through a failed request.
    currentSchool.clear({ silent: true });
    try {
      await Promise.resolve(currentSchool.fetch({ timeout: TIMEOUT }));
      this.storedSchool = currentSchool.hasSchool() ? (currentSchool.toJSON()) : null;
    } catch {
      this.storedSchool = null;
    }
  }

  /** Draws the picker into `element` (a new map, the events bound to it); settles once it is on screen. */
  draw(element: HTMLElement): Promise<void> {
    return this.ready.then(async () => {
      if (!this.locationFetched) await this.fetchLocation();
      if (this.removed || !element.isConnected) return;
      this.destroyWidgets();
      this.setElement(element);
      const geolocation = this.location ? { ...this.location, label: nearLabel(this.location) } : null;
      this.$el.html(templates.render(this.template, { user: this.parentModel.toJSON(), geolocation, countries }));
      this.menus = this.$('select.decorated').toArray().map((select) => new SelectMenu(select as HTMLSelectElement));
      this.initializeMaps();
      if (this.storedSchool?.id) {
        schools.reset([this.storedSchool]);
        this.showFoundedSchools(schools.toJSON());
      }
    });
  }

  /** Stops listening to the window and drops the widgets; the box itself stays with the embedding view. */
  override remove(): this {
    this.removed = true;
    window.removeEventListener('resize', this.onWindowResize);
    this.destroyWidgets();
    this.undelegateEvents();
    this.stopListening();
    return this;
  }

  resize(): void {
    this.scrollPane?.refresh();
  }

  async fetchLocation(): Promise<void> {
    // Without a map the picker draws as after a failed lookup.
    this.location = this.cityLookup && this.mapService ? await this.cityLookup.locate().catch(() => null) : null;
    this.locationFetched = true;
  }

  initializeMaps(): void {
    this.map = null;
    this.geocoder = null;
    this.mapMarkers = [];
    const box = this.$('#gmaps').get(0);
    if (!this.mapService || !box) {
      this.$('.map-unavailable').removeClass('hide');
      return;
    }
    const center = this.location ? { lat: this.location.latitude, lng: this.location.longitude } : DEFAULT_CENTER;
    this.map = this.mapService.createMap(box, { center, zoom: START_ZOOM });
    this.geocoder = this.mapService.createGeocoder();
    if (this.location) this.map.fitBounds(squareAround(center, NEAR_METRES));
  }

  onSchoolInput(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    this.parentModel.unset('school', { silent: true });
    this.selectedSchoolEl = null;
    return this.findSchools(String(this.$('#school-input').val() ?? ''));
  }

  async findSchools(typed: string): Promise<void> {
    const ticket = ++this.searchTicket;
    const region = this.$('input[name="region"]:checked').val();
    if (this.location && region === 'geolocated') {
      return this.findSchoolsNearTo({ lat: this.location.latitude, lng: this.location.longitude }, typed, ticket);
    }
    const point = this.geocoder && this.map ? await this.geocoder.geocode(typed) : null;
    if (ticket !== this.searchTicket || this.removed) return;
    if (!point) {
      this.showAddSchool();
      return;
    }
    return this.findSchoolsNearTo(point, '', ticket);
  }

  /** Asks for the schools near the point; only the latest search's answer fills the list. */
  async findSchoolsNearTo(point: LatLng, keywords: string, ticket = ++this.searchTicket): Promise<void> {
    let answer: unknown;
    try {
      answer = await Promise.resolve(schools.sync('read', schools, {
        data: { latitude: point.lat, longitude: point.lng, keywords }, timeout: TIMEOUT,
      }));
    } catch {
      return;
    }
    if (ticket !== this.searchTicket || this.removed) return;
    schools.reset(Array.isArray(answer) ? (answer as SchoolRecord[]) : []);
    this.showFoundedSchools(schools.toJSON());
  }

  showFoundedSchools(list: SchoolRecord[]): void {
    const details = this.$('#school-details');
    this.destroyScrollPane();
    details.html(templates.render(this.schoolListTemplate, { schools: list }));
    this.renderScrollPane();
    this.createMapMarkers(list);
    this.showSchoolList();
    details.find('li').first().trigger('click');
  }

  createMapMarkers(list: SchoolRecord[]): void {
    for (const marker of this.mapMarkers) marker?.remove();
    this.mapMarkers = [];
    if (!this.map) return;
    const map = this.map;
    this.mapMarkers = list.map((school, index) => {
      const at = school.geometry?.location;
      if (!at || !Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return null;
      const marker = map.addMarker({ position: { lat: at.lat, lng: at.lng }, title: String(school.name ?? ''), colour: 'red' });
      marker.onClick(() => this.$(`#school-details li[data-school-index="${index}"]`).trigger('click'));
      return marker;
    });
    const box = boxAround(this.mapMarkers.filter((m): m is MapMarker => m !== null).map((m) => m.position));
    if (box) map.fitBounds(box, CLOSE_ZOOM);
  }

  onSelectSchool(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.selectSchool(event.currentTarget as HTMLElement);
  }

  selectSchool(item: HTMLElement): void {
    if (this.selectedSchoolEl) {
      $(this.selectedSchoolEl).removeClass('selected');
      this.markerOf(this.selectedSchoolEl)?.setColour('red');
    }
    $(item).addClass('selected');
    this.selectedSchoolEl = item;
    const id = item.getAttribute('data-school-id');
    const school = schools.find((entry) => String(entry.get('id') ?? '') === id);
    if (school) this.parentModel.set('school', school.toJSON());
    const marker = this.markerOf(item);
    if (marker && this.map) {
      this.map.panTo(marker.position);
      this.map.setZoom(CLOSE_ZOOM);
      marker.setColour('blue');
    }
  }

  private markerOf(item: HTMLElement): MapMarker | null {
    return this.mapMarkers[Number(item.getAttribute('data-school-index'))] ?? null;
  }

  onShowAddSchool(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.showAddSchool();
  }

  showAddSchool(): void {
    this.$('#school-details, #school-address-not-found').fadeOut(FADE);
    this.$('#school-add-form').removeClass('hide').hide().fadeIn(FADE);
    for (const menu of this.menus) menu.sync();
  }

  showSchoolList(): void {
    this.$('#school-add-form, .no-results-found').fadeOut(FADE);
    this.$('#gmaps, .school-display-add-form, #school-details').removeClass('hide').fadeIn(FADE);
  }

  displayAddressNotFound(address: string, city: string, country: string): void {
    this.$('#school-address-not-found .address').empty().append(document.createTextNode(address), $('<br>'), document.createTextNode(`${city}, ${country}`));
    this.$('#school-add-form').fadeOut(FADE);
    this.$('#school-address-not-found').removeClass('hide').hide().fadeIn(FADE);
  }

  async onAddSchool(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    // A second click while the school is on its way sends nothing more.
    if (this.adding) return;
    const form = this.$('#school-add-form');
    this.$('.errors').addClass('hide');
    const values = {
      name: fieldValue(form, 'school-name'),
      address: fieldValue(form, 'school-address'),
      city: fieldValue(form, 'school-city'),
      country: fieldValue(form, 'school-country'),
    };
    let blank = false;
    for (const [field, value] of Object.entries(values)) {
      if (value) continue;
      blank = true;
      const control = form.find(`[name="school-${field}"]`).closest('.control');
      if (field === 'address') {
        control.find('.is-not-found').addClass('hide');
        control.find('.errors, .is-blank').removeClass('hide');
      } else {
        control.find('.errors').removeClass('hide');
      }
    }
    if (blank) return;
    this.adding = true;
    try {
      const place = [values.address, values.city, values.country];
      const point = this.geocoder && this.map ? await this.geocoder.geocode(place.join(',')) : null;
      if (this.removed) return;
      if (!point) {
        this.displayAddressNotFound(values.address, values.city, values.country);
        return;
      }
      const address = place.join(', ');
      try {
        await Promise.resolve(Backbone.ajax({
          url: apiAddress('/school/addPlace'), type: 'PUT', dataType: 'json', timeout: TIMEOUT,
          data: { name: values.name, address, latitude: point.lat, longitude: point.lng },
        }));
      } catch {
        return;
      }
      if (this.removed) return;
      this.$('#school-input').val(address).trigger('blur');
      this.$('#school-input-search-button').trigger('click');
    } finally {
      this.adding = false;
    }
  }

  renderScrollPane(): void {
    const details = this.$('#school-details').get(0);
    if (details) this.scrollPane = attachScrollPane(details, { wheelSpeed: 100 });
  }

  destroyScrollPane(): void {
    this.scrollPane?.destroy();
    this.scrollPane = null;
  }

  private destroyWidgets(): void {
    this.destroyScrollPane();
    for (const menu of this.menus) menu.destroy();
    this.menus = [];
    for (const marker of this.mapMarkers) marker?.remove();
    this.mapMarkers = [];
  }
}

/** The picker as the complete-your-account page and the settings pane embed it. */
export function createSchoolPicker(parentView: unknown, parentModel: Backbone.Model, services?: PickerServices): {
  view: SchoolSelectView; render(element: HTMLElement): Promise<void>; remove(): void;
} {
  const view = new SchoolSelectView({ parentView, parentModel, services });
  return { view, render: (element) => view.draw(element), remove: () => { view.remove(); } };
}

export { SchoolSelectView };

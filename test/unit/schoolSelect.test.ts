// The school picker with a fake map, geocoder and city lookup: what it asks the server, what it shows and
// what it writes into the account record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import { nearLabel, placeFromCityAnswer, squareAround } from '@/libs/maps';
import SchoolSelectView, { DEFAULT_CENTER, createSchoolPicker, type PickerServices } from '@/apps/user/views/schoolSelect';
import countries from '../../data/countries.json';
import { installFakeAjax, type FakeRequest } from './fakeAjax';
import { fakeCityLookup, fakeMapService, SPRINGFIELD, type FakeMapService } from './fakeMaps';

/**
 * Each zero time-out lets all waiting promise callbacks run first, so eight turns carry a chain of
 * requests, lookups and drawing steps to its next stop.
 */
const settle = async () => {
  for (let turn = 0; turn < 8; turn += 1) await new Promise((done) => setTimeout(done, 0));
};
/**
 * The default position is the rounded Springfield point of the city lookup; tests about fitting
 * the map pass their own coordinates.
 */
const school = (key: string, lat = 39.78, lng = -89.65) => ({
  id: `school-${key}`, reference: `ref-${key}`, name: `${key} School`, vicinity: `${key} Street`, geometry: { location: { lat, lng } },
});

describe('the square around a point', () => {
  // The distance runs from the centre to a side, so 50 km is half the height of the box. A degree
  // of longitude shrinks with the cosine of the latitude: at 60° the cosine is 0.5, and the
  // half-span grows from 0.4497 to 0.8993.
  it.each([
    ['50 km at the equator', 0, 50_000, 0.4499, 0.4497],
    ['50 km at latitude 60° doubles the longitude half-span', 60, 50_000, 0.4499, 0.8993],
    ['1 km at the equator', 0, 1_000, 0.009, 0.009],
  ])('%s', (_label, lat, metres, latHalf, lngHalf) => {
    const box = squareAround({ lat, lng: 10 }, metres);
    expect((box.north - box.south) / 2).toBeCloseTo(latHalf, 4);
    expect((box.east - box.west) / 2).toBeCloseTo(lngHalf, 4);
    // The box has to stay centred on the point, which the half-spans alone would not show.
    expect((box.north + box.south) / 2).toBeCloseTo(lat, 9);
    expect((box.east + box.west) / 2).toBeCloseTo(10, 9);
  });
});

describe('the city lookup answer', () => {
  const names = (en: string) => ({ names: { en } });
  // The region is the first subdivision and falls back to the country. In the last case the
  // subdivision exists, so the label is 'near Illinois' and the country is not used.
  it.each([
    ['a full answer', { city: names('Springfield'), subdivisions: [names('Illinois')], country: names('United States'), location: { latitude: 39.7, longitude: -89.6 } },
      { latitude: 39.7, longitude: -89.6, city: 'Springfield', region: 'Illinois', country: 'United States' }, 'near Springfield, Illinois'],
    ['no subdivision: the country is the region', { city: names('Monaco'), country: names('Monaco'), location: { latitude: 43.7, longitude: 7.4 } },
      { city: 'Monaco', region: 'Monaco' }, 'near Monaco, Monaco'],
    ['no city: "near <region>"', { subdivisions: [names('Illinois')], country: names('United States'), location: { latitude: 40, longitude: -89 } },
      { city: '', region: 'Illinois' }, 'near Illinois'],
  ])('%s', (_label, answer, place, label) => {
    const found = placeFromCityAnswer(answer)!;
    // `toMatchObject` compares just the fields listed in the case, and `raw` has to carry the
    // whole answer along.
    expect(found).toMatchObject({ ...place, raw: answer });
    expect(nearLabel(found)).toBe(label);
  });

  // Both coordinates must be there as numbers. A city name without a position is not enough, since
  // the map and the search need a point.
  it.each([
    ['no location', { city: names('Springfield') }],
    ['a location without longitude', { location: { latitude: 39 } }],
    ['a coordinate that is no number', { location: { latitude: 'x', longitude: 1 } }],
    ['no answer', null],
  ])('%s counts as a failed lookup', (_label, answer) => {
    expect(placeFromCityAnswer(answer)).toBeNull();
  });
});

describe('the picker', () => {
  let ajax: ReturnType<typeof installFakeAjax>;
  let maps: FakeMapService;
  let record: Backbone.Model;
  let box: HTMLElement;
  let picker: SchoolSelectView;

  // The default map service reads `maps` when it is called, so a test can put another fake in its
  // place before drawing a picker.
  const services = (place: typeof SPRINGFIELD | null, mapService: () => Promise<FakeMapService> = () => Promise.resolve(maps)): PickerServices => ({
    maps: mapService, city: () => Promise.resolve(fakeCityLookup(place)),
  });
  // Aborted requests are left out, so counts and positions refer to requests that can still be
  // answered.
  const of = (path: string) => ajax.requests.filter((r) => r.url.endsWith(path) && !r.aborted);
  const answerSchool = async (body: unknown) => {
    // The request goes out only after some promise turns, so without this wait there might be
    // nothing to answer yet.
    await settle();
    of('/school/getSchool').at(-1)!.respond(body);
    await settle();
  };
  /** Creates a picker, answers its current-school request and draws it. */
  async function drawn(place: typeof SPRINGFIELD | null, stored: unknown = {}, svc = services(place)): Promise<void> {
    picker = new SchoolSelectView({ parentModel: record, services: svc });
    // Not awaited here: drawing waits for the current-school request, and awaiting it before the
    // answer below would never end.
    const drawing = picker.draw(box);
    await answerSchool(stored);
    await drawing;
  }
  const search = async (text: string) => {
    // Setting a value from code fires no event, so the change that starts the search is triggered
    // by hand.
    $('#school-input').val(text).trigger('change');
    await settle();
  };
  const lastSearch = (): FakeRequest => of('/school/getSchoolsNearTo').at(-1)!;
  // Fades end at once (jQuery's effects are off); a box is shown when neither hidden by class nor by a fade.
  const shown = (selector: string) => {
    const element = box.querySelector<HTMLElement>(selector);
    // A selector that finds nothing counts as not shown, so a box that was never drawn gives false
    // and no error.
    return Boolean(element) && !element!.classList.contains('hide') && element!.style.display !== 'none';
  };
  // Line breaks and indents of the template are folded into single spaces, which leaves entries to
  // compare as 'name - street'.
  const listed = () => [...box.querySelectorAll('#school-details li')].map((li) => li.textContent!.replace(/\s+/g, ' ').trim());

  beforeEach(() => {
    $.fx.off = true;
    document.body.innerHTML = '<div class="gmaps-section"></div>';
    box = document.querySelector('.gmaps-section')!;
    ajax = installFakeAjax();
    maps = fakeMapService({ springfield: { lat: 39.7817, lng: -89.6501 } });
    record = new Backbone.Model({ role: 'teacher' });
  });
  afterEach(() => {
    // The tests create the picker themselves, so there may be none yet, and a test that uses only
    // its own leaves the previous one here to be removed again.
    picker?.remove();
    ajax.restore();
    // The switch belongs to jQuery as a whole, so it is put back for other tests in the same
    // environment.
    $.fx.off = false;
    vi.restoreAllMocks();
  });

  it('with a location and "near", the typed text goes as keywords with the located point', async () => {
    await drawn(SPRINGFIELD);
    expect(box.querySelector('label[for="region-geolocated"]')!.textContent).toBe('near Springfield, Illinois');
    await search('Lincoln');
    expect(maps.geocoded).toEqual([]);
    // The position is the city lookup's 39.78; the fake geocoder would have given 39.7817, so the
    // numbers tell which source was used.
    expect(lastSearch().data).toEqual({ latitude: 39.78, longitude: -89.65, keywords: 'Lincoln' });
  });

  it('with "All regions", the text is geocoded and sent with empty keywords', async () => {
    await drawn(SPRINGFIELD);
    $('#region-global').prop('checked', true);
    await search('Springfield');
    expect(maps.geocoded).toEqual(['Springfield']);
    // Here the position is the geocoder's 39.7817. The text has been used up in finding the point,
    // so it is not sent as keywords as well.
    expect(lastSearch().data).toEqual({ latitude: 39.7817, longitude: -89.6501, keywords: '' });
  });

  it('a text that cannot be geocoded opens the add form and asks for no schools', async () => {
    await drawn(null);
    // With no located place there is no "near" to choose, so a typed text is treated as an
    // address.
    expect(box.querySelector('input[name="region"]')).toBeNull();
    await search('Atlantis');
    // Without a point there is nothing to search around, so the failure ends before the server is
    // asked.
    expect(of('/school/getSchoolsNearTo')).toHaveLength(0);
    expect(shown('#school-add-form')).toBe(true);
    expect(shown('#school-details')).toBe(false);
  });

  it('a stored school is the only entry, selected, and written into `school`', async () => {
    await drawn(SPRINGFIELD, school('elm'));
    expect(listed()).toEqual(['elm School - elm Street']);
    expect(box.querySelector('#school-details li')!.classList.contains('selected')).toBe(true);
    expect(record.get('school')).toMatchObject({ id: 'school-elm', name: 'elm School' });
    // Blue is the colour of the selected school's marker and red that of the others, here and in
    // the tests below.
    expect(maps.maps.at(-1)!.shown().map((m) => m.colour)).toEqual(['blue']);
  });

  it('without a location the map is at (41.850033, -96), zoom 3, and is not fitted', async () => {
    await drawn(null);
    const map = maps.maps.at(-1)!;
    expect(map.center).toEqual(DEFAULT_CENTER);
    expect(DEFAULT_CENTER).toEqual({ lat: 41.850033, lng: -96 });
    expect(map.zoom).toBe(3);
    // Fitting would replace the starting zoom, so the list has to stay empty for zoom 3 to last.
    expect(map.fitted).toEqual([]);
  });

  it('with a location the map starts fitted to 50 km around it', async () => {
    await drawn(SPRINGFIELD);
    const map = maps.maps.at(-1)!;
    expect(map.center).toEqual({ lat: 39.78, lng: -89.65 });
    // The first fit uses the same square as the helper above, with 50 km from the centre to each
    // side.
    expect(map.fitted[0]!.box).toEqual(squareAround({ lat: 39.78, lng: -89.65 }, 50_000));
  });

  it('a slow first search answered after a second leaves the second\'s list', async () => {
    await drawn(SPRINGFIELD);
    await search('first');
    await search('second');
    // Both requests are still in the list, so the first was not aborted. Its late answer does
    // arrive, and the picker itself has to drop it.
    const [first, second] = of('/school/getSchoolsNearTo');
    second!.respond([school('b1'), school('b2')]);
    await settle();
    first!.respond([school('a1')]);
    await settle();
    expect(listed()).toEqual(['b1 School - b1 Street', 'b2 School - b2 Street']);
    // The record must follow the list: the first school of the newer answer stays chosen after the
    // older one comes in.
    expect(record.get('school')).toMatchObject({ id: 'school-b1' });
    expect(maps.maps.at(-1)!.shown().map((m) => m.title)).toEqual(['b1 School', 'b2 School']);
  });

  it('a search starts by removing `school` and selects the first of its results; clicking a marker selects its item', async () => {
    await drawn(SPRINGFIELD, school('elm'));
    await search('x');
    // The old school goes when the search starts, not when it is answered, so the record cannot
    // keep a school that is no longer listed if no answer comes.
    expect(record.has('school')).toBe(false);
    lastSearch().respond([school('a', 39.7, -89.6), school('b', 39.8, -89.7), school('c', 39.9, -89.8)]);
    await settle();
    const map = maps.maps.at(-1)!;
    expect(map.shown().map((m) => m.colour)).toEqual(['blue', 'red', 'red']);
    expect(map.zoom).toBe(16);
    // The box runs from the lowest to the highest coordinates of the three schools: latitude 39.7
    // to 39.9 and longitude -89.8 to -89.6. The limit of 16 keeps the map from going closer when
    // results lie near each other.
    expect(map.fitted.at(-1)).toEqual({ box: { south: 39.7, west: -89.8, north: 39.9, east: -89.6 }, maxZoom: 16 });
    map.shown()[2]!.click();
    expect(map.shown().map((m) => m.colour)).toEqual(['red', 'red', 'blue']);
    expect(map.center).toEqual({ lat: 39.9, lng: -89.8 });
    expect(record.get('school')).toMatchObject({ id: 'school-c' });
    // Positions count from 0, so the third marker belongs to item '2'. The list, the map and the
    // record have to change together, with one item selected at a time.
    expect([...box.querySelectorAll('#school-details li.selected')].map((li) => li.getAttribute('data-school-index'))).toEqual(['2']);
  });

  it('school names and addresses go into the list as text', async () => {
    await drawn(SPRINGFIELD);
    await search('x');
    lastSearch().respond([{ ...school('a'), name: '<img src=x onerror=alert(1)>', vicinity: '<b>1</b> Road' }]);
    await settle();
    expect(box.querySelector('#school-details img, #school-details b')).toBeNull();
    expect(listed()).toEqual(['<img src=x onerror=alert(1)> - <b>1</b> Road']);
    // A marker's title is plain text and is passed on unescaped; escaping it would show the
    // entities to the user.
    expect(maps.maps.at(-1)!.shown()[0]!.title).toBe('<img src=x onerror=alert(1)>');
  });

  it('a failed current-school request draws the picker without a preselection', async () => {
    picker = new SchoolSelectView({ parentModel: record, services: services(SPRINGFIELD) });
    const drawing = picker.draw(box);
    await settle();
    of('/school/getSchool').at(-1)!.fail(500);
    // Drawing has to resolve although the request failed; a rejection here would fail the test.
    await drawing;
    expect(box.querySelector('#school-input')).not.toBeNull();
    expect(listed()).toEqual([]);
    expect(record.has('school')).toBe(false);
  });

  it('a map script that cannot load still draws the picker, as after a failed lookup, and says so', async () => {
    await drawn(SPRINGFIELD, school('elm'), services(SPRINGFIELD, () => Promise.reject(new Error('no script'))));
    // The city lookup did succeed, yet the region choice is left out when there is no map.
    expect(box.querySelector('input[name="region"]')).toBeNull();
    expect(shown('.map-unavailable')).toBe(true);
    expect($('.map-unavailable').text()).toBe('The map could not be loaded');
    expect(listed()).toEqual(['elm School - elm Street']);
    // Without a geocoder an address search offers the add form.
    await search('Springfield');
    expect(shown('#school-add-form')).toBe(true);
  });

  it('a city script that cannot load draws the picker without the region choice', async () => {
    picker = new SchoolSelectView({ parentModel: record, services: { maps: () => Promise.resolve(maps), city: () => Promise.reject(new Error('no script')) } });
    const drawing = picker.draw(box);
    await answerSchool({});
    await drawing;
    // A failed city script is treated like a lookup without a result: no region choice and the
    // default centre. The map itself is there, so its notice stays hidden.
    expect(box.querySelector('input[name="region"]')).toBeNull();
    expect(maps.maps.at(-1)!.center).toEqual(DEFAULT_CENTER);
    expect(shown('.map-unavailable')).toBe(false);
  });

  describe('adding a school', () => {
    const fillAdd = (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) $(`[name="school-${name}"]`).val(value);
    };
    // An error box carries no name of its own, so the field is found through the `.control`
    // element around both.
    const shownErrors = () => [...box.querySelectorAll('#school-add-form .errors')].filter((e) => !e.classList.contains('hide'))
      .map((e) => e.closest('.control')!.querySelector('[name]')!.getAttribute('name'));

    // This runs after the outer `beforeEach`, so the fakes are ready and each test starts with the
    // add form open and no located place.
    beforeEach(async () => {
      await drawn(null);
      $('.school-display-add-form').trigger('click');
    });

    it('an empty city reveals only the city\'s box and sends nothing', async () => {
      // Two spaces count as an empty city, so the value is trimmed before it is checked.
      fillAdd({ name: 'Oak School', city: '  ', address: '1 Oak Road', country: 'United States' });
      $('#add-school-button').trigger('click');
      await settle();
      expect(shownErrors()).toEqual(['school-city']);
      expect(maps.geocoded).toEqual([]);
      expect(of('/school/addPlace')).toHaveLength(0);
    });

    it('the country select starts on "Afghanistan" and holds the 244 names', () => {
      // `filter(Boolean)` drops an option with an empty value, so a blank entry would not be
      // counted among the 244.
      const options = [...box.querySelectorAll<HTMLOptionElement>('#form-input-school-country option')].map((o) => o.value).filter(Boolean);
      expect(options).toHaveLength(244);
      // Sets ignore order and repeats; together with the count above they still show that no name
      // is missing or extra.
      expect(new Set(options)).toEqual(new Set(countries));
      expect($('#form-input-school-country').val()).toBe('Afghanistan');
      // 'Åland Islands' stands between the names with A; sorting by character code would put it
      // after 'Zimbabwe'.
      expect(countries.slice(0, 5)).toEqual(['Afghanistan', 'Åland Islands', 'Albania', 'Algeria', 'American Samoa']);
      expect(countries.slice(-3)).toEqual(['Yemen', 'Zambia', 'Zimbabwe']);
    });

    it('a full form geocodes "address,city,country", sends one PUT however often it is clicked, then searches the address', async () => {
      // The fake has to be replaced before the picker is drawn again, because the picker gets its
      // map service while drawing.
      maps = fakeMapService({ '1 oak road,springfield,united states': { lat: 39.8, lng: -89.6 } });
      await drawn(null);
      $('.school-display-add-form').trigger('click');
      fillAdd({ name: 'Oak School', city: 'Springfield', address: '1 Oak Road', country: 'United States' });
      // Two clicks come while the geocoder is still working and a third while the PUT is waiting,
      // so repeated sending has to be blocked through both waits.
      $('#add-school-button').trigger('click').trigger('click');
      await settle();
      $('#add-school-button').trigger('click');
      expect(maps.geocoded).toEqual(['1 Oak Road,Springfield,United States']);
      const sent = of('/school/addPlace');
      expect(sent).toHaveLength(1);
      expect(sent[0]!.method).toBe('PUT');
      // The parts are joined with ',' for the geocoder but with ', ' in the address that is
      // stored, and the position is the one the geocoder found.
      expect(sent[0]!.data).toEqual({ name: 'Oak School', address: '1 Oak Road, Springfield, United States', latitude: 39.8, longitude: -89.6 });
      sent[0]!.respond({ id: 'school-oak' });
      await settle();
      expect($('#school-input').val()).toBe('1 Oak Road, Springfield, United States');
      // The new school is looked up by its own address. As this picker has no located place, that
      // text goes through the geocoder again.
      expect(maps.geocoded.at(-1)).toBe('1 Oak Road, Springfield, United States');
    });

    it('an address the geocoder does not know shows the typed texts as text, and "Try Again" returns to the form', async () => {
      fillAdd({ name: 'Oak School', city: '<i>Nowhere</i>', address: '1 <b>Oak</b> Road', country: 'Albania' });
      $('#add-school-button').trigger('click');
      await settle();
      const address = box.querySelector('#school-address-not-found .address')!;
      // The `<br>` is the picker's own, between the street and the line with city and country; the
      // tags that were typed come out as entities.
      expect(address.innerHTML).toBe('1 &lt;b&gt;Oak&lt;/b&gt; Road<br>&lt;i&gt;Nowhere&lt;/i&gt;, Albania');
      expect(shown('#school-address-not-found')).toBe(true);
      expect(shown('#school-add-form')).toBe(false);
      $('#school-address-not-found a').trigger('click');
      expect(shown('#school-add-form')).toBe(true);
      expect(shown('#school-address-not-found')).toBe(false);
      // An address without a position is not sent, so neither the failed try nor the way back to
      // the form adds a school.
      expect(of('/school/addPlace')).toHaveLength(0);
    });
  });

  it('the window resize listener goes with `remove`', async () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const embedded = createSchoolPicker(null, record, services(null));
    const drawing = embedded.render(box);
    await answerSchool({});
    await drawing;
    // The very function that was added is needed here, since `removeEventListener` does nothing
    // when it is given a different one.
    const listener = added.mock.calls.find(([name]) => name === 'resize')![1];
    embedded.remove();
    expect(removed).toHaveBeenCalledWith('resize', listener);
  });
});

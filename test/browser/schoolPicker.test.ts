// The school picker in Chromium, on a small page, against a stand-in of this file and its fakes of the map
// client and the city lookup: searching, the markers, adding a school and an address nobody knows.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useDashboardHarness } from './dashboardHarness';
import { openPage, type OpenedPage } from './helpers';
import { routeSchoolScripts } from './schoolScripts';

const harness = useDashboardHarness();

interface PickerPage extends OpenedPage {
  sent: Array<{ call: string; body: unknown; query: string }>;
}

/** The picker page, signed in as the demo teacher, with the picker drawn. */
async function openPicker(): Promise<PickerPage> {
  const { browser, source, api } = harness();
  const opened = await openPage(browser, `${source.url}test/browser/fixtures/schoolPicker.html`);
  const { page, context } = opened;
  const sent: PickerPage['sent'] = [];
  await context.route('**/v2/**', async (route) => {
    const request: Request = route.request();
    const url = new URL(request.url());
    const rest = url.pathname.replace(/^\/v2/, '');
    sent.push({ call: `${request.method()} ${rest}`, body: request.postData(), query: url.search });
    const response = await route.fetch({ url: `${api.api}${rest}${url.search}` });
    await route.fulfill({ response });
  });
  await routeSchoolScripts(context, api.url);
  await page.waitForFunction(() => (window as unknown as { pickerPageReady?: boolean }).pickerPageReady === true);
  await page.evaluate(() => fetch('/v2/user/doLogin', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'teacher', password: 'teacher-demo' }),
  }));
  await page.evaluate(() => (window as unknown as { drawPicker: () => Promise<void> }).drawPicker());
  sent.length = 0;
  return { ...opened, sent };
}

const markers = (page: Page) => page.locator('#gmaps .stand-in-map-marker').evaluateAll((list) =>
  list.map((m) => ({ title: m.getAttribute('title'), icon: (m.getAttribute('data-icon') ?? '').replace(/^.*\//, '') })));
const selected = (page: Page) => page.locator('#school-details li.selected').allTextContents();
const chosenSchool = (page: Page) => page.evaluate(() => (window as unknown as { record: { get(k: string): unknown } }).record.get('school'));

async function search(page: Page, text: string): Promise<void> {
  await page.locator('#school-input').fill(text);
  await page.locator('#school-input-search-button').click();
}

describe('the school picker', () => {
  it('three results select the first, blue among red at zoom 16; a click on the third marker selects the third', async () => {
    const { page, context, errors, sent } = await openPicker();
    // The demo teacher's school is there first, and the city lookup placed the visitor in Springfield.
    expect(await selected(page)).toEqual(['Elm Street Elementary - 12 Elm Street, Springfield']);
    expect(await page.locator('label[for="region-geolocated"]').textContent()).toBe('near Springfield, Illinois');
    await search(page, 'Elementary');
    await expect.poll(() => page.locator('#school-details li').count()).toBe(3);
    expect(await page.locator('#school-details li').allTextContents()).toEqual([
      'Elm Street Elementary - 12 Elm Street, Springfield', 'Lincoln Elementary - 300 Lincoln Avenue, Springfield', 'Douglas Elementary - 45 Douglas Road, Springfield']);
    expect(await selected(page)).toEqual(['Elm Street Elementary - 12 Elm Street, Springfield']);
    await expect.poll(() => markers(page)).toEqual([
      { title: 'Elm Street Elementary', icon: 'blue-dot.png' }, { title: 'Lincoln Elementary', icon: 'red-dot.png' }, { title: 'Douglas Elementary', icon: 'red-dot.png' }]);
    await expect.poll(() => page.locator('#gmaps').getAttribute('data-zoom')).toBe('16');
    const searched = new URLSearchParams(sent.filter((s) => s.call === 'GET /school/getSchoolsNearTo').at(-1)!.query);
    expect(Object.fromEntries([...searched].filter(([key]) => key !== '_'))).toEqual({ latitude: '39.7817', longitude: '-89.6501', keywords: 'Elementary' });

    await page.locator('#gmaps .stand-in-map-marker[title="Douglas Elementary"]').click();
    expect(await selected(page)).toEqual(['Douglas Elementary - 45 Douglas Road, Springfield']);
    expect(await markers(page)).toEqual([
      { title: 'Elm Street Elementary', icon: 'red-dot.png' }, { title: 'Lincoln Elementary', icon: 'red-dot.png' }, { title: 'Douglas Elementary', icon: 'blue-dot.png' }]);
    expect(await chosenSchool(page)).toMatchObject({ id: 'school-douglas', name: 'Douglas Elementary' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adding a school with an empty city reveals only the city\'s box and sends nothing', async () => {
    const { page, context, sent } = await openPicker();
    await page.getByRole('link', { name: 'Click Here To Add It' }).click();
    await page.getByPlaceholder('Name').fill('Oak Academy');
    await page.getByPlaceholder('Address').fill('1 Oak Road');
    await page.getByRole('button', { name: 'add school' }).click();
    const revealed = await page.locator('#school-add-form .errors:not(.hide)').evaluateAll((boxes) =>
      boxes.map((box) => box.closest('.control')!.querySelector('[name]')!.getAttribute('name')));
    expect(revealed).toEqual(['school-city']);
    expect(sent.filter((s) => s.call.includes('addPlace'))).toEqual([]);
    await context.close();
  });

  it('a full add form sends the school, which is then listed, selected and shown as text', async () => {
    const { page, context, sent } = await openPicker();
    await page.getByRole('link', { name: 'Click Here To Add It' }).click();
    await page.getByPlaceholder('Name').fill('<b>Oak</b> Academy');
    await page.getByPlaceholder('City').fill('Springfield');
    await page.locator('#school-add-form .ts-control').click();
    await page.locator('#form-input-school-country-ts-control').fill('United States');
    await page.locator('#form-input-school-country-ts-dropdown').getByRole('option', { name: 'United States', exact: true }).click();
    await page.getByPlaceholder('Address').fill('1 Oak Road');
    await page.getByRole('button', { name: 'add school' }).dblclick();
    await expect.poll(() => selected(page)).toEqual(['<b>Oak</b> Academy - 1 Oak Road, Springfield, United States']);
    const added = sent.filter((s) => s.call === 'PUT /school/addPlace');
    expect(added).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(String(added[0]!.body)))).toEqual({
      name: '<b>Oak</b> Academy', address: '1 Oak Road, Springfield, United States', latitude: '39.7817', longitude: '-89.6501' });
    expect(await page.locator('#school-details b').count()).toBe(0);
    expect(await page.locator('#school-input').inputValue()).toBe('1 Oak Road, Springfield, United States');
    expect(await chosenSchool(page)).toMatchObject({ name: '<b>Oak</b> Academy', vicinity: '1 Oak Road, Springfield, United States' });
    await expect.poll(() => markers(page)).toContainEqual({ title: '<b>Oak</b> Academy', icon: 'blue-dot.png' });
    await context.close();
  });

  it('an address the geocoder does not know shows the typed texts; "Try Again" returns to the form', async () => {
    const { page, context, sent } = await openPicker();
    await page.getByRole('link', { name: 'Click Here To Add It' }).click();
    await page.getByPlaceholder('Name').fill('Sea School');
    await page.getByPlaceholder('City').fill('Atlantis');
    await page.getByPlaceholder('Address').fill('1 Coral Way');
    await page.getByRole('button', { name: 'add school' }).click();
    const notFound = page.locator('#school-address-not-found');
    await notFound.waitFor({ state: 'visible' });
    expect(await notFound.locator('.address').innerText()).toBe('1 Coral Way\nAtlantis, Afghanistan');
    await expect.poll(() => page.locator('#school-add-form').isVisible()).toBe(false);
    await notFound.getByRole('link', { name: 'Try Again' }).click();
    await page.locator('#school-add-form').waitFor({ state: 'visible' });
    await expect.poll(() => notFound.isVisible()).toBe(false);
    expect(await page.getByPlaceholder('City').inputValue()).toBe('Atlantis');
    expect(sent.filter((s) => s.call.includes('addPlace'))).toEqual([]);
    await context.close();
  });
});

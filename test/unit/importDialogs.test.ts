// What the roster import and the Edmodo sync send, read back the way the server reads a form body.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { decodeFormBody } from '@/libs/formBody.js';
import { CSV_FORM_PATH, csvFormAddress, importBody, loadDashboardPage } from '@/apps/user/views/ImportClassDialogView';
import { groupCounterText, syncBody } from '@/apps/user/views/EdmodoSyncDialogView';

/** The form text the request layer sends for `fields`, and its raw names. */
const sent = (fields: object) => {
  const text = $.param(fields);
  // Names are cut at the first "=" before decoding, so an encoded "=" or "&" inside a value cannot
  // split a pair. Empty text is handled apart because splitting it would give one empty name
  // instead of none.
  return { text, names: text ? text.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]!)) : [], decoded: decodeFormBody(text) };
};

describe('import body', () => {
  it('one course: its fields in bracket form, grade "K", log false', () => {
    // The "&" in the name checks the encoding on the round trip. importBody adds grade_key itself,
    // and a form body carries text alone, so false comes back as 'false'.
    const { names, decoded } = sent(importBody([{ id: 'c1', name: 'A&B', description: 'd' }], false));
    expect(names).toEqual(['courses[0][id]', 'courses[0][name]', 'courses[0][description]', 'courses[0][grade_key]', 'log']);
    expect(decoded).toEqual({ courses: [{ id: 'c1', name: 'A&B', description: 'd', grade_key: 'K' }], log: 'false' });
  });

  it('two courses keep their order; log true', () => {
    // c2 is given before c1, so sorting by id would show up; the index in the brackets follows the
    // order of the input.
    const { decoded } = sent(importBody([{ id: 'c2', name: 'Two', description: '' }, { id: 'c1', name: 'One', description: 'x' }], true));
    expect(decoded).toEqual({
      courses: [{ id: 'c2', name: 'Two', description: '', grade_key: 'K' }, { id: 'c1', name: 'One', description: 'x', grade_key: 'K' }], log: 'true',
    });
  });
});

describe('sync body', () => {
  // $.param writes an array of plain values as a repeated `groups[]`. An empty array yields no
  // pair at all, so the server sees a missing field and not an empty list.
  it.each([
    ['two groups', ['g1', 'g2'], ['groups[]', 'groups[]'], { groups: ['g1', 'g2'] }],
    ['none: no field at all', [], [], {}],
  ])('%s', (_label, ids, names, decoded) => {
    const body = sent(syncBody(ids));
    expect(body.names).toEqual(names);
    expect(body.decoded).toEqual(decoded);
  });

  // The wording does not change with the number: 1 also reads "groups".
  it.each([[0, '0 groups selected'], [1, '1 groups selected'], [3, '3 groups selected']])('%i chosen reads %j', (count, text) => {
    expect(groupCounterText(count)).toBe(text);
  });
});

describe('in the phone package', () => {
  // App is shared by everything that runs in this file, so the values the tests overwrite are
  // copied first and put back after each one.
  const saved = { isLocal: App.isLocal, API: App.API };
  afterEach(() => {
    Object.assign(App, saved);
    vi.restoreAllMocks();
  });

  it('the CSV page comes from the API\'s server, and the dashboard loads in place', () => {
    Object.assign(App, { isLocal: true, API: 'https://api.numbrook.test/v2' });
    // The form path is joined to the origin of App.API, and the "/v2" part of that address is
    // dropped.
    expect(csvFormAddress()).toBe('https://api.numbrook.test/user/import/csvuploadform');
    const started = Backbone.History.started;
    // The flag makes the code see a running router without really starting one. It is global, so
    // the finally block restores it even when an expectation fails.
    Backbone.History.started = true;
    // In Backbone, navigate without `trigger` changes the address but runs no route, so loadUrl is
    // also needed to draw the page. Both are stubbed, so neither really happens.
    const inPlace = vi.spyOn(Backbone.history, 'loadUrl').mockReturnValue(true);
    const address = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    try {
      loadDashboardPage('/user/profile/students');
      expect(address).toHaveBeenCalledWith('/user/profile/students', { replace: true });
      expect(inPlace).toHaveBeenCalledWith('/user/profile/students');
    } finally {
      Backbone.History.started = started;
    }
  });

  it('on the web the CSV page is the site\'s own path', () => {
    Object.assign(App, { isLocal: false });
    expect(csvFormAddress()).toBe(CSV_FORM_PATH);
  });
});

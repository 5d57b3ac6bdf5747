// The star board's cells and table, and its request against a fake server.
import { describe, expect, it } from 'vitest';
import $ from '@/libs/dom';
import StarTableView, { starCell, starRows, STAR_GRADES } from '@/apps/user/views/StarTableView';
import { answerWith } from './fakeServer';

const totals = (e: number, p: number) => ({ stars_earned: e, stars_possible: p });

describe('star cells', () => {
  it.each([
    [0, 0, 'none', '-'],
    [3, 3, 'full', '3'],
    [0, 5, 'empty', '0'],
    [1, 3, 'partial', '33'],
    [1, 8, 'partial', '13'],
  ])('(%i, %i) is %s', (e, p, face, percent) => {
    const cell = starCell(totals(e, p));
    expect(cell.face).toBe(face);
    // The last column of the table counts for partial cells only. Percentages are rounded to whole
    // numbers: 1 of 3 gives 33, and 1 of 8 is 12.5 and gives 13.
    if (face === 'partial') expect(cell.percent).toBe(percent);
  });

  it('a total of 0 of 0 is a full star; a missing grade is "-"', () => {
    // The second argument marks a cell of the total row. The same 0 of 0 is "none" in an ordinary
    // cell, as the first row of the table above shows.
    expect(starCell(totals(0, 0), true).face).toBe('full');
    expect(starCell(undefined).face).toBe('none');
  });
});

/**
 * TIME stands before ADDITION on purpose for the order check: sorted rows would come out the other
 * way round. Several grades are left out, so their cells have no totals at all.
 */
const board = {
  stars: { TIME: { P: totals(0, 0), '3': totals(3, 3) }, 'ADDITION': { K: totals(0, 5), '1': totals(1, 3), '2': totals(1, 8) } },
  gradeTotals: { P: totals(0, 0), '3': totals(3, 3) },
};

/**
 * The answer has to be set before renderInto, which sends the request. The promise it returns
 * settles after drawing, so the wrapped element can be examined straight away.
 */
function drawn(table: object) {
  document.body.innerHTML = '<div id="star-table"><div class="loader">Loading</div><div class="content-wrapper"></div></div>';
  answerWith(() => ({ body: table }));
  const element = document.getElementById('star-table')!;
  return new StarTableView().renderInto(element).then(() => $(element));
}

describe('star board', () => {
  it('ten grade columns, rows in the answer\'s order, faces, counts and tooltips', async () => {
    const table = await drawn(board);
    expect(table.find('th.grade-header').toArray().map((th) => th.textContent)).toEqual([...STAR_GRADES]);
    expect(table.find('th.grade-header a').first().attr('href')).toBe('/pre-kindergarten');
    const rows = table.find('tbody tr').toArray();
    expect(rows.map((tr) => $(tr).find('.skill-name-cell').text())).toEqual(['Time', 'Addition', 'Grade Total']);
    expect($(rows[0]!).find('.skill-name-cell a').attr('href')).toBe('/time');
    // Finds a cell by the grade's position in STAR_GRADES, which is also the column order. A grade
    // outside that list would give -1, and eq(-1) picks the last cell without complaint.
    const cell = (row: number, grade: string) => $(rows[row]!).find('td.star-cell').eq(STAR_GRADES.indexOf(grade as never));
    expect(cell(0, 'P').text()).toBe('-');
    expect(cell(0, '3').find('.star.full .count').text()).toBe('3');
    expect(cell(0, '3').find('.star-tooltip').text()).toBe('3/3');
    // An unplayed star shows how many stars can be earned, here 5, not the 0 earned so far.
    expect(cell(1, 'K').find('.star.unplayed .count').text()).toBe('5');
    expect(cell(1, 'K').find('.star-tooltip .ratio.unplayed').text()).toBe('0/5');
    expect(cell(1, '1').find('.star-fill').attr('style')).toBe('height: 33%');
    expect(cell(1, '2').find('.star-fill').attr('style')).toBe('height: 13%');
    expect(cell(1, '8').text()).toBe('-');
    // Uses the same 0 of 0 as the "-" cell checked first, but in the total row, where it counts as
    // full.
    expect(cell(2, 'P').find('.star.full').length).toBe(2);
    // Grades without totals still get a cell; otherwise later cells would slide under the wrong
    // heading.
    expect(rows.every((tr) => $(tr).find('td.star-cell').length === 10)).toBe(true);
  });

  it('no stars draw the header and the Grade Total row only', async () => {
    const table = await drawn({ stars: {}, gradeTotals: {} });
    expect(table.find('tbody tr').length).toBe(1);
    expect(table.find('tr.bottom-row .skill-name-cell').text()).toBe('Grade Total');
  });

  it('a key with markup becomes one lower-case, encoded path segment', () => {
    // Lower case comes before encoding: "A/B?" becomes "a/b?" and then "a%2Fb%3F", with the
    // escapes still in capitals.
    expect(starRows({ stars: { 'A/B?': {} } }).rows[0]!.link).toBe('/a%2Fb%3F');
  });

  it('a failed request, or a refusal in the body, leaves the loader; a late answer for a removed element draws nothing', async () => {
    // The second answer is a refusal carried in the body's own status field, so the view has to
    // look there as well as at the request's outcome.
    for (const answer of [{ status: 500, body: {} }, { body: { status: 409 } }]) {
      document.body.innerHTML = '<div id="star-table"><div class="loader">Loading</div><div class="content-wrapper"></div></div>';
      answerWith(() => answer);
      // The promise resolves even when the request fails; a rejection would end the test here.
      await new StarTableView().renderInto(document.getElementById('star-table')!);
      expect($('#star-table .loader').text()).toBe('Loading');
    }
    answerWith(() => ({ body: board }));
    // This element is never attached to the document, which is how the view sees one that was
    // removed while the request was under way.
    const element = $('<div id="gone"><div class="loader">Loading</div></div>')[0]!;
    await new StarTableView().renderInto(element);
    expect($(element).find('.loader').length).toBe(1);
  });
});

import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';

/**
 * A visitor id of 24 hexadecimal characters, sent with every game request here.
 */
const ENTITY = 'abcdefabcdefabcdefabcdef';

/**
 * A site folder with nothing but a bare page. The page has no explanations tag of its own, so one
 * found in an answer was put there by the server.
 */
async function pageRoot() {
  const root = await mkdtemp(join(tmpdir(), 'numbrook-explanations-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><html><head><title>x</title></head><body></body></html>');
  return root;
}

describe.each([
  ['on', true],
  ['off', false],
])('explanation panels %s', (_name, on) => {
  // The options come from an async function, because the page has to be written before its folder
  // can be handed over.
  const served = useStandIn(async () => ({ root: await pageRoot(), explanations: on })).server;

  /** @param {string} key */
  async function getGame(key) {
    // The grade and curriculum stay the same for all demo skills; only mapping_key tells them
    // apart.
    const params = new URLSearchParams({ mapping_key: key, grade_key: '3', curriculum_key: 'CC', entity: ENTITY });
    return (await fetch(`${served.api}/question/getGame?${params}`)).json();
  }

  it.each([
    ['901', 'TBGeneral'],
    ['902', 'TB236'],
  ])('demo skill %s with the explanation key %s', async (key, core) => {
    const game = await getGame(key);
    // The whole answer is compared, so a refusal that still carried a mapping or questions would
    // fail.
    if (!on) {
      expect(game).toEqual({ error: true, message: 'This skill could not be found.' });
      return;
    }
    expect(game.mapping.explanation_core).toBe(core);
    expect(game.questions.length).toBeGreaterThan(0);
    for (const question of game.questions) {
      expect(question.questionExplanation.steps.length).toBeGreaterThan(0);
      // answer[0].choice counts from one while the array counts from zero: choice 3 is read from
      // choices[2], and its text must be the answer's value.
      expect(question.choices[question.answer[0].choice - 1]).toBe(question.answer[0].value);
    }
  });

  // Each row holds a skill key, its explanation key and the step numbers in order. The numbers may
  // start at 0 or 1 and may skip: 910 has steps 1, 3 and 7, and 942 has 0 and 10.
  it.each([
    ['903', 'TB104', [0, 1, 2, 3]], ['904', 'TB103', [0]], ['905', 'TB106', [0]], ['906', 'TB107', [0, 1, 2]], ['907', 'TB157', [0]],
    ['908', 'TB205', [0, 1]], ['909', 'TB274', [1]], ['910', 'TB361', [1, 3, 7]], ['911', 'TB202', [0]], ['912', 'TB201', [0]],
    ['913', 'TB135', [0]], ['914', 'TB438', [0]], ['915', 'TB200', [0]], ['916', 'TB204', [0]], ['917', 'TB285', [0]],
    ['918', 'TB440', [0]], ['919', 'TB406', [1, 2]], ['920', 'TB7', [0, 1, 2]], ['921', 'TB10', [0, 1, 2]], ['922', 'TB8', [0, 1, 2]],
    ['923', 'TBPositions', [0]], ['924', 'TBSingleTextBox', [0]], ['925', 'TB2', [0]], ['926', 'TBVennDiagram', [0]], ['927', 'TB16', [1, 2]],
    ['928', 'TB3', [0]], ['929', 'TB34', [0]], ['930', 'TB43', [0]], ['931', 'TB45', [0]], ['932', 'TB47', [1, 2]], ['933', 'TB9', [1, 2, 3]],
    ['934', 'TB13a', [1, 2]], ['935', 'TB15', [1, 2]], ['936', 'TB17', [1, 2]], ['937', 'TB97', [0]], ['938', 'TB37a', [1, 2, 3]],
    ['939', 'TB112', [1, 2, 3, 4]], ['940', 'TB24', [0]], ['941', 'TB38', [0]], ['942', 'TB96', [0, 10]],
    ['1101', 'TB584', [1, 10]], ['1102', 'TB307', [0]], ['1103', 'TB587', [0]], ['1104', 'TB138', [0]], ['1105', 'TB383', [0]],
    ['1106', 'TB586', [0]], ['1107', 'TB148', [1, 2]], ['1108', 'TB212', [0]], ['1109', 'TB213', [0]], ['1110', 'TB147', [0]],
    ['1111', 'TB19', [0]], ['1112', 'TB22', [0]], ['1113', 'TB21', [0]], ['1114', 'TB142', [0]], ['1115', 'TB253', [0]],
    ['1116', 'TB146', [0]], ['1117', 'TB31', [1, 2]], ['1118', 'TB29', [0]], ['1119', 'TB30', [0]], ['1120', 'TB27', [0]],
    ['1121', 'TB88', [0]], ['1122', 'TB250', [0]],
  ])('demo skill %s explained by %s, its steps numbered %j', async (key, core, steps) => {
    const game = await getGame(key);
    if (!on) {
      expect(game.error).toBe(true);
      return;
    }
    expect(game.mapping.explanation_core).toBe(core);
    for (const question of game.questions) {
      // Every question of a skill must carry the same step numbers, in the same order.
      expect(question.questionExplanation.steps.map((/** @type {{ step: number }} */ s) => s.step)).toEqual(steps);
      expect(question.answer[0].choice).toBeLessThanOrEqual(question.choices.length);
    }
  });

  it.each(['/', '/skill/3.901-add-within-20-explained'])('the page %s says whether the panels are on', async (path) => {
    const html = await (await fetch(new URL(path, served.url))).text();
    // One comparison covers both runs: the tag must be there when the panels are on and absent
    // when they are off.
    expect(html.includes('<meta name="numbrook-explanations" content="on">')).toBe(on);
  });
});

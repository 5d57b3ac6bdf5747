// Demo skills of the explanation panels, served only with the `--explanations` setting: one short skill
// per explanation key, its `explanation_core` the key, each question with its worked steps in the
// numbering of the key's script. "TB236" has a step-list generator and no script: its texts are paged.
import { MAPPINGS, demoId } from '../../curriculum.mjs';
import { OBJECT_REF } from '../../levelKit.mjs';
import { FRACTION_SKILLS } from './fractions.mjs';
import { COUNTING_SKILLS } from './counting.mjs';
import { PICTURE_SKILLS } from './pictures.mjs';
import { OBJECT_SKILLS } from './objects.mjs';
import { GEOMETRY_SKILLS } from './geometry.mjs';
import { SOLID_OBJECT_REF, SOLID_SKILLS } from './solids.mjs';
import { PLANE_SKILLS } from './plane.mjs';
import { TABLE_SKILLS } from './tables.mjs';
import { CHART_SKILLS } from './charts.mjs';

const base = MAPPINGS.find((mapping) => mapping.grade_key === '3') ?? MAPPINGS[0];

/** @param {unknown} list */
const objectsOf = (list) => (Array.isArray(list) ? list : []);

/**
 * The question type that draws what a demo question shows: charts (of the question or of its
 * choices) need the graphing type; everything else the general type draws.
 * @param {Record<string, any>} question
 */
export function drawingType(question) {
  const holders = [question, ...objectsOf(question.choices).filter((choice) => typeof choice === 'object' && choice !== null)];
  return holders.some((holder) => objectsOf(holder.customObjects).some((object) => object?.type === 'chart')) ? 'TBGraphing' : 'TBGeneral';
}

/** @param {number} key @param {string} name @param {string} explanationCore @param {string} [core] */
function mapping(key, name, explanationCore, core = 'TBGeneral') {
  return {
    ...structuredClone(base),
    _id: demoId('mapping', 'CC', '3', key),
    mapping_key: key,
    name,
    description: `Practise ${name.toLowerCase()} with a worked answer.`,
    core,
    explanation_core: explanationCore,
    tags: ['mobile-enabled'],
  };
}

/** @param {number} a @param {number} b */
function additionQuestion(a, b) {
  const sum = a + b;
  const choices = [sum - 1, sum, sum + 1].map(String);
  return {
    text: `What is ${a} + ${b}?`,
    choices,
    answer: [{ choice: 2, value: String(sum) }],
    questionExplanation: {
      steps: [
        { step: 1, elements: [{ type: 'text', text: `Start with the larger number, <b>${Math.max(a, b)}</b>.` }, { type: 'text', text: `Count on ${Math.min(a, b)} more.` }] },
        { step: 2, elements: [{ type: 'text', text: `\\(${a} + ${b} = \\hl{${sum}}\\)` }] },
        { step: 3, elements: [{ type: 'text', text: `So the answer is ${sum}.` }] },
      ],
    },
  };
}

/** @param {number} sum @param {number} diff */
function guessQuestion(sum, diff) {
  const larger = (sum + diff) / 2;
  return {
    text: `Two numbers add up to ${sum}. One is ${diff} more than the other. What is the larger number?`,
    choices: [larger - 2, larger - 1, larger].map(String),
    answer: [{ choice: 3, value: String(larger) }],
    customObjects: [{ sum, diff }],
    questionExplanation: {
      steps: [{
        step: 0,
        elements: [
          { type: 'text', text: `Try each choice as the larger number: the sum gives the other one, then the larger minus the smaller must be ${diff}.` },
          { type: 'text', text: 'Try %%number%%.' },
          { type: 'text', text: `%%number%% does not fit both: the part in red shows why.` },
          { type: 'text', text: `The difference is ${diff}: %%number%% fits both!` },
        ],
      }],
    },
  };
}

export const EXPLANATION_MAPPINGS = [
  mapping(901, 'Add Within 20, Explained', 'TBGeneral'),
  mapping(902, 'Guess and Check, Explained', 'TB236'),
  ...[...FRACTION_SKILLS, ...COUNTING_SKILLS, ...PICTURE_SKILLS, ...OBJECT_SKILLS, ...GEOMETRY_SKILLS, ...SOLID_SKILLS, ...PLANE_SKILLS, ...TABLE_SKILLS, ...CHART_SKILLS].map((skill) => mapping(skill.key, skill.name, skill.explanation, drawingType(skill.questions[0]))),
];

/** @type {{ grade_key: string, mapping_key: number, levels: Record<string, unknown>[][] }[]} */
export const EXPLANATION_LEVELS = [
  { grade_key: '3', mapping_key: 901, levels: [[additionQuestion(8, 5), additionQuestion(6, 7), additionQuestion(9, 4)]] },
  { grade_key: '3', mapping_key: 902, levels: [[guessQuestion(12, 2), guessQuestion(16, 4)]] },
  ...FRACTION_SKILLS.map((skill) => ({ grade_key: '3', mapping_key: skill.key, levels: [skill.questions] })),
  ...[...COUNTING_SKILLS, ...PICTURE_SKILLS, ...OBJECT_SKILLS].map((skill) => ({ grade_key: '3', mapping_key: skill.key, levels: [skill.questions], object_ref: skill.objectRef })),
  ...GEOMETRY_SKILLS.map((skill) => ({ grade_key: '3', mapping_key: skill.key, levels: [skill.questions], object_ref: OBJECT_REF })),
  ...SOLID_SKILLS.map((skill) => ({ grade_key: '3', mapping_key: skill.key, levels: [skill.questions], object_ref: SOLID_OBJECT_REF })),
  ...PLANE_SKILLS.map((skill) => ({ grade_key: '3', mapping_key: skill.key, levels: [skill.questions], object_ref: OBJECT_REF })),
  ...TABLE_SKILLS.map((skill) => ({ grade_key: '3', mapping_key: skill.key, levels: [skill.questions] })),
  ...CHART_SKILLS.map((skill) => ({ grade_key: '3', mapping_key: skill.key, levels: [skill.questions], ...(skill.objectRef ? { object_ref: skill.objectRef } : {}) })),
];

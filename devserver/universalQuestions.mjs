// The script-free site's question pages: each demo skill's choice questions (2 to 4 choices, one right),
// one section per level. A player passes a section with a few right answers in it; passing the last one
// completes the skill. The player's place and counts live in the player's record of the stand-in.
import { MAPPINGS } from './data/curriculum.mjs';
import { LEVELS_PER_SKILL } from './data/levelKit.mjs';
import { levelObjects, levelQuestions } from './routes/game.mjs';
import * as clock from './clock.mjs';

/** Right answers within a section that pass it. */
export const RIGHT_TO_PASS = 3;
const CHOICE = /^(0|[1-9][0-9]*)$/;

/** Names of a few demo skills in the other languages, so their pages have localised paths. */
const TRANSLATED = /** @type {Record<string, Record<string, { name: string }>>} */ ({
  'K.1': { ES: { name: 'Contar hasta 20' }, FR: { name: 'Compter jusqu’à 20' } },
  'K.2': { ES: { name: 'Contar de diez en diez' }, FR: { name: 'Compter par dizaines' } },
  '1.1': { ES: { name: 'Sumar hasta 20' }, FR: { name: 'Additionner jusqu’à 20' } },
});

/**
 * @typedef {{ _id: string, text?: unknown, display?: unknown, choices: unknown[], answer: { choice: number }[] }} ChoiceQuestion
 * @typedef {typeof MAPPINGS[number] & { translations: Record<string, { name: string }> }} UniversalMapping
 */

/** @param {Record<string, unknown>} question @returns {question is ChoiceQuestion} */
function isChoiceQuestion(question) {
  const choices = question.choices;
  const answer = question.answer;
  return Array.isArray(choices) && choices.length >= 2 && choices.length <= 4 && Array.isArray(answer) && answer.length === 1
    && Number.isInteger(answer[0]?.choice) && answer[0].choice >= 1 && answer[0].choice <= choices.length
    && question.multiSelect !== true && typeof question._id === 'string' && /^[0-9a-f]+$/i.test(question._id);
}

/** The demo skills as the script-free site lists them, a few with names in the other languages. */
export const UNIVERSAL_MAPPINGS = MAPPINGS.map((mapping) =>
  /** @type {UniversalMapping} */ ({ ...mapping, translations: TRANSLATED[`${mapping.grade_key}.${mapping.mapping_key}`] ?? {} }));

/** Each demo skill with choice questions, with its sections (levels that hold at least one) and the pictures they name. */
export const UNIVERSAL_SKILLS = UNIVERSAL_MAPPINGS.flatMap((mapping) => {
  const sections = [];
  for (let level = 1; level <= LEVELS_PER_SKILL; level++) {
    const questions = /** @type {Record<string, unknown>[]} */ (levelQuestions(mapping, level)).filter(isChoiceQuestion);
    if (questions.length) sections.push(/** @type {ChoiceQuestion[]} */ (questions));
  }
  return sections.length ? [{ mapping, sections, objects: levelObjects(mapping) }] : [];
});

/** @type {Map<string, { skill: typeof UNIVERSAL_SKILLS[number], question: ChoiceQuestion }>} */
const BY_ID = new Map(UNIVERSAL_SKILLS.flatMap((skill) => skill.sections.flat().map((question) => [`${skill.mapping._id}/${question._id}`, { skill, question }])));

/** A question of the script-free site by its skill's id and its own, or undefined. @param {string} mappingId @param {string} questionId */
export function universalQuestion(mappingId, questionId) {
  return BY_ID.get(`${mappingId}/${questionId}`);
}

/** The mappings of the demo skills that have script-free question pages. */
export const PLAYABLE_MAPPINGS = UNIVERSAL_SKILLS.map((skill) => skill.mapping);

/**
 * @param {import('./universal.mjs').UniversalSite} site
 * @param {{ pictures: string, random: () => number }} options
 */
export function questionPages(site, options) {
  /** @type {Map<string, typeof UNIVERSAL_SKILLS[number]>} */
  const byPath = new Map(UNIVERSAL_SKILLS.map((skill) => [site.questionPath(skill.mapping), skill]));
  const next = (/** @type {typeof UNIVERSAL_SKILLS[number]} */ skill) =>
    UNIVERSAL_SKILLS[(UNIVERSAL_SKILLS.indexOf(skill) + 1) % UNIVERSAL_SKILLS.length]?.mapping ?? skill.mapping;
  const sectionMapping = (/** @type {UniversalMapping} */ mapping, /** @type {number} */ level) => ({
    ...mapping, progression_level: level, skill_categories: mapping.skill_categories.map((category) => ({ category })),
  });

  /** The player's place in a skill, made on the first visit. @param {import('./universal.mjs').Player} player @param {typeof UNIVERSAL_SKILLS[number]} skill */
  const placeOf = (player, skill) => {
    let entry = player.skills.get(skill.mapping._id);
    if (!entry) {
      entry = { mapping: skill.mapping, progression_level: 1, total: 0, correct: 0, average: 0, lastActivity: clock.now(), position: 0, rightInSection: 0, achieved: false };
      player.skills.set(skill.mapping._id, entry);
    }
    return entry;
  };

  /**
   * @param {import('./universal.mjs').PageRequest} ctx
   * @returns {Promise<boolean>} whether the path is a question page
   */
  return async function answer(ctx) {
    const skill = byPath.get(ctx.path);
    if (!skill) return false;
    const method = ctx.req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return false;
    const player = ctx.player();
    const place = placeOf(player, skill);
    const questions = () => skill.sections[place.progression_level - 1] ?? skill.sections[0] ?? [];
    const current = () => questions()[place.position % questions().length];
    /** @type {Record<string, unknown>} */
    const context = { page: { id: 'skill' }, universalDomain: options.pictures, mapping: skill.mapping, achieved: place.achieved, random: options.random() };
    if (method === 'POST') {
      const form = await ctx.readForm();
      const values = form.getAll('choice');
      const question = current();
      const given = values.length === 1 && CHOICE.test(values[0] ?? '') ? Number(values[0]) : NaN;
      if (!question || !(given < question.choices.length)) {
        ctx.send(400, site.errorPage(400, 'Choose one of the answers shown.'));
        return true;
      }
      const right = question.answer[0]?.choice === given + 1;
      place.total += 1;
      place.correct += right ? 1 : 0;
      place.average = Math.round((100 * place.correct) / place.total);
      place.lastActivity = clock.now();
      player.last = place;
      Object.assign(context, { didAnswer: true, didAnswerCorrect: right });
      if (!right) {
        Object.assign(context, { correctAnswerIndex: question.answer[0].choice - 1, userAnswerIndex: given });
        context.question = questionOf(question, place, skill);
        ctx.send(200, site.page('universal/skill', context));
        return true;
      }
      place.position += 1;
      place.rightInSection += 1;
      if (place.rightInSection >= RIGHT_TO_PASS) {
        const done = place.progression_level;
        const levelsAchieved = [sectionMapping(skill.mapping, done)];
        const last = done >= skill.sections.length;
        const suggested = last ? next(skill) : skill.mapping;
        if (last) place.achieved = true;
        else place.progression_level += 1;
        place.rightInSection = 0;
        place.position = 0;
        context.event = { levelsAchieved, skillsAchieved: last ? [sectionMapping(skill.mapping, done)] : [], suggestedSkill: suggested };
        context.achieved = place.achieved;
        context.question = questionOf(current(), place, skill);
        ctx.send(200, site.page('universal/skill', context));
        return true;
      }
    } else if (ctx.url.searchParams.get('nav') === 'next') {
      place.position += 1;
    }
    player.last = place;
    if (place.achieved) context.suggested = next(skill);
    context.question = questionOf(/** @type {ChoiceQuestion} */ (current()), place, skill);
    ctx.send(200, site.page('universal/skill', context));
    return true;
  };
}

/**
 * What a drawn shape cut into parts shows ("a circle in 4 equal parts, 1 shaded"); empty for any other drawing.
 * @param {unknown} item
 */
function partsWords(item) {
  const { type, numParts, filledParts, equalParts } = /** @type {Record<string, unknown>} */ (item ?? {});
  const parts = Number(numParts);
  if (typeof type !== 'string' || !/^[a-z]+$/.test(type) || !Number.isInteger(parts) || parts < 1) return '';
  const shaded = Number(filledParts) || 0;
  const equal = String(equalParts) === 'true' ? 'equal' : 'unequal';
  return `${/^[aeiou]/.test(type) ? 'an' : 'a'} ${type} in ${parts} ${equal} part${parts === 1 ? '' : 's'}, ${shaded} shaded`;
}

/**
 * The words a picture choice shows: its pictures counted ("3 apples"), or its shapes cut into parts described;
 * empty for a drawing of another kind.
 * @param {unknown} choice
 */
export function choiceWords(choice) {
  if (typeof choice === 'string') return choice;
  const rows = /** @type {{ questionObjects?: unknown }} */ (choice ?? {}).questionObjects;
  const items = Array.isArray(rows) ? rows.flat(Infinity) : [];
  const shapes = items.map(partsWords);
  if (items.length && shapes.every(Boolean)) return shapes.join('; ');
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const item of items) {
    const key = /** @type {{ object_key?: unknown }} */ (item ?? {}).object_key;
    if (typeof key !== 'string' || !key) return '';
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, n]) => `${n} ${key.replace(/[_-]+/g, ' ')}${n === 1 ? '' : 's'}`).join(', ');
}

/**
 * The whole question as its picture asks it, for the picture's text alternative: its sentence, then the formula or
 * text of its display.
 * @param {{ text?: unknown, display?: unknown }} question
 */
export function askedText(question) {
  return [question.text, question.display].filter((part) => typeof part === 'string' && part.trim() !== '').join(' ');
}

/**
 * What the page shows of a question: its pictures' ids, its text, the whole question and each choice's words for
 * the text alternatives, and the section.
 * @param {ChoiceQuestion} question @param {{ progression_level: number }} place @param {typeof UNIVERSAL_SKILLS[number]} skill
 */
function questionOf(question, place, skill) {
  return {
    _id: question._id, text: typeof question.text === 'string' ? question.text : '', asked: askedText(question),
    questionChoices: question.choices.map(choiceWords),
    progression_level: place.progression_level, progression_count: skill.sections.length,
  };
}

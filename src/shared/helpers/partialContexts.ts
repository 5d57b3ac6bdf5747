// Contexts that the partial-rendering helpers build; pure so grouping and message choice are testable alone.
import { asList, categoriesOf, field, isRecord, isSet, text, type Rec } from './format';

/**
 * The order here is the order of the groups on screen data. mappingListContext continues the list
 * with "10", so the last key must stay "9".
 */
export const GRADE_GROUP_KEYS = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/**
 * A set proficiency wins over any progress count. A count that is no number becomes NaN, which is
 * not above 0, so the result is then the empty text.
 */
export function completion(mapping: unknown): 'completed' | 'started' | '' {
  if (isSet(field(mapping, 'skill_proficiency'))) return 'completed';
  return Number(field(mapping, 'progressions_complete')) > 0 ? 'started' : '';
}

export interface MappingListItem {
  _id: unknown; grade_key: unknown; grade_sort: unknown; mapping_key: unknown; name: unknown;
  translations: unknown; stars_earned: unknown; stars_possible: unknown;
  disabled: boolean;
  skills: unknown;
  completed: string;
}

/**
 * Only a literal true disables an item; 1 or "true" does not. The categories move from
 * `skill_categories` to `skills`, and mappingListContext wraps them under the old name again for
 * categoriesOf.
 */
export function mappingListItem(mapping: unknown): MappingListItem {
  return {
    _id: field(mapping, '_id'),
    grade_key: field(mapping, 'grade_key'),
    grade_sort: field(mapping, 'grade_sort'),
    mapping_key: field(mapping, 'mapping_key'),
    name: field(mapping, 'name'),
    translations: field(mapping, 'translations'),
    stars_earned: field(mapping, 'stars_earned'),
    stars_possible: field(mapping, 'stars_possible'),
    disabled: field(mapping, 'disabled') === true,
    skills: field(mapping, 'skill_categories'),
    completed: completion(mapping),
  };
}

/**
 * Grade groups without members carry no `items` at all, so readers must allow for its absence.
 */
export interface MappingGroup { key: string; items?: MappingListItem[] }

export interface MappingListContext {
  groups: MappingGroup[];
  groupBy: unknown;
  useKey: 'grade_key' | 'grade_sort';
  language_key: unknown;
}

/**
 * Any `gradeField` other than "grade_sort" selects "grade_key", and any `groupBy` other than
 * "grades" groups by category. The default applies only to undefined: a null is passed on in the
 * result as null.
 */
export function mappingListContext(mappings: unknown, groupBy: unknown = 'skills', gradeField?: unknown, language?: unknown): MappingListContext {
  const useKey = gradeField === 'grade_sort' ? 'grade_sort' : 'grade_key';
  const items = asList(mappings).map(mappingListItem);
  let groups: MappingGroup[];
  if (groupBy === 'grades') {
    // Levels run past grade 9's place (level 10): on a level axis their groups follow, up to the highest level present.
    const levels = useKey === 'grade_sort' ? items.map((item) => Number(text(item[useKey]))).filter((n) => Number.isInteger(n) && n <= 99) : [];
    // Starting from 9 keeps the array length below from going negative. With levels 3 and 12 the
    // highest is 12, so keys "10", "11" and "12" are added. Levels above 99 do not stretch the
    // axis, which bounds the number of groups.
    const highest = Math.max(9, ...levels);
    const keys = [...GRADE_GROUP_KEYS, ...Array.from({ length: highest - 9 }, (_v, i) => String(i + 10))];
    groups = keys.map((key) => {
      // Levels are numbers, grade keys texts: compare as text so level 3 lands in group "3".
      const members = items.filter((item) => text(item[useKey]) === key);
      return members.length > 0 ? { key, items: members } : { key };
    });
  } else {
    // A Map keeps insertion order, so groups appear in the order their categories are first met.
    // An item with categories A and B creates B first, then A, and is a member of both.
    const byCategory = new Map<string, MappingListItem[]>();
    for (const item of items) {
      // Categories are taken from the last to the first, so an item's last category is created first.
      for (const category of [...categoriesOf({ skill_categories: item.skills })].reverse()) {
        const group = byCategory.get(category) ?? [];
        // A new group is stored while still empty; the push below reaches it through the same
        // reference.
        if (group.length === 0) byCategory.set(category, group);
        group.push(item);
      }
    }
    groups = [...byCategory].map(([key, members]) => ({ key, items: members }));
  }
  return { groups, groupBy, useKey, language_key: language };
}

export interface StandardMappings { standard: unknown; mappings: unknown[] }

/**
 * Without a domain key the first domain is used. Keys are compared strictly, so a number never
 * matches its text form, and a standard without matching mappings stays in the result with an
 * empty list.
 */
export function standardMappings(domainKey: unknown, domains: unknown, mappings: unknown): StandardMappings[] {
  const domainList = asList(domains);
  const key = isSet(domainKey) ? domainKey : field(domainList[0], 'domain_key');
  const domain = domainList.find((d) => field(d, 'domain_key') === key);
  return asList(field(domain, 'standards')).map((standard) => ({
    standard,
    mappings: asList(mappings).filter((m) => field(m, 'domain_key') === field(standard, 'domain_key')
      && field(m, 'standard_key') === field(standard, 'standard_key')),
  }));
}

/**
 * The row for n stars is at index n - 1; zero stars share the first row with one star.
 */
const END_GAME_TEXTS: readonly [message: string, prompt: string][] = [
  ['Good effort', "Let's practice this skill again"],
  ['Nice work', "A little more practice and you'll have it mastered"],
  ['Great work', 'Continue working on a new skill'],
  ['Awesome work', 'Continue working on a new skill'],
  ['Perfect!', "You're an awesome Numbrooker"],
];

export interface EndGameMessageContext { message: string; prompt: string; suggestion: string; starsEarned: unknown }

/**
 * Later choices override earlier ones: the stars pick both texts, an assignment name replaces the
 * prompt, and a completed assignment replaces both. With 3 stars and no assignment the message is
 * "Great work"; 7 stars are capped to the fifth row.
 */
export function endGameMessageContext(context: unknown): EndGameMessageContext {
  const stars = field(field(context, 'stats'), 'stars');
  const starCount = Number(stars);
  // A level gives at most 5 stars; anything above still reads as a perfect level.
  const row = starCount > 1 ? END_GAME_TEXTS[Math.min(starCount, END_GAME_TEXTS.length) - 1] : END_GAME_TEXTS[0];
  // A fractional count such as 2.5 gives index 1.5, which holds no row, so the first row steps in.
  // A count that is NaN has already taken the first row above.
  let [message, prompt] = row ?? END_GAME_TEXTS[0];
  const current = field(context, 'current');
  const next = field(context, 'next');
  const assignmentName = field(current, 'assignmentName');
  if (isSet(assignmentName)) prompt = `You've made progress on ${text(assignmentName)}!`;
  const completed = field(context, 'assignmentCompleted');
  // An empty array does not count as completed, nor does any value that is not an array.
  const assignmentDone = Array.isArray(completed) && completed.length > 0;
  if (assignmentDone) {
    message = text(assignmentName);
    // Message and prompt read as one sentence here: the assignment's name, then what happened to
    // it.
    prompt = 'has been completed!';
  }
  let suggestion = '';
  if (isSet(field(next, 'isAssignment'))) {
    suggestion = assignmentDone ? `Start working on ${text(field(next, 'assignmentName'))}` : 'Keep working on your assignment';
  }
  return { message, prompt, suggestion, starsEarned: stars };
}

export interface GameDisplayFrame { cssClasses: string; speech: unknown }

/**
 * The caller's classes come first, then the derived ones. For the class "big", no direction, no
 * size and three choices, the text is "big direction-column hasChoices choices-length-3".
 */
export function gameDisplayFrame(classes: unknown[], context: unknown): GameDisplayFrame {
  const question = field(context, 'question');
  const options = field(question, 'options');
  const list = classes.map(text);
  const direction = field(options, 'displayDirection');
  list.push(`direction-${isSet(direction) ? text(direction) : 'column'}`);
  const size = field(options, 'displaySize');
  if (isSet(size)) list.push(`display-${text(size)}`);
  if (isSet(field(question, 'hasChoices'))) list.push('hasChoices', `choices-length-${asList(field(question, 'choices')).length}`);
  if (isSet(field(context, 'hasObjectChoices'))) list.push('hasObjectChoices');
  const speech = field(question, 'speech');
  return {
    cssClasses: list.join(' '),
    speech: isSet(speech) && isSet(field(question, 'display')) ? field(speech, 'questionDisplay') : undefined,
  };
}

/** Fits quoted "../images" paths of the inline style to the depth of the requested address. */
export function fitImagePaths(css: string, originalUrl: unknown): string {
  // The depth is the path's: a "/" in the query or the fragment names no folder.
  const path = text(originalUrl).split(/[?#]/)[0] ?? '';
  // For "/a/b/c?x=/d" the path has three slashes, so `up` is "../.." and "../images becomes
  // "../../images. At two slashes or fewer the single step up already in the style is kept. Only
  // paths right after a double quote are changed.
  const depth = (path.match(/\//g) ?? []).length;
  if (depth <= 2) return css;
  const up = Array.from({ length: depth - 1 }, () => '..').join('/');
  return css.split('"../images').join(`"${up}/images`);
}

function countSet(list: unknown, name: string): number {
  return asList(list).filter((entry) => isSet(field(entry, name))).length;
}

/** The context of a stats widget, or undefined for a type no widget has. Writes into `data` where the widget reads it. */
export function statsContext(type: unknown, data: unknown): Rec | undefined {
  const kind = text(type).trim();
  // A record is returned as itself, so Object.assign below changes the caller's data; anything
  // else gets a fresh object, and the result is then reachable only through the return value.
  const target = (value: unknown): Rec => (isRecord(value) ? value : {});
  switch (kind) {
    case 'assignment': {
      const questions = field(data, 'questions');
      const mappings = asList(field(data, 'mappings'));
      return {
        type: 'assignment', questions: field(questions, 'performance'), correct: field(questions, 'correct'),
        due: field(data, 'end_date'), skills: mappings.length, completed: countSet(mappings, 'completed'),
      };
    }
    case 'skill': case 'skill-filtered': case 'class':
      return Object.assign(target(data), { type: kind });
    case 'class-progress':
      // The totals are written into the `alltime` record, and the type becomes "class" rather than
      // the kind asked for.
      return Object.assign(target(field(data, 'alltime')), { type: 'class', attempted: field(data, 'totalProgressions') });
    case 'assignment-summary-student': {
      const mappings = field(data, 'mappings');
      return Object.assign(target(field(data, 'performance')), {
        type: 'assignment-summary', skills: { all: asList(mappings).length, completed: countSet(mappings, 'completed') },
      });
    }
    // Here `skills` counts students: all of them, and those with a completion date.
    case 'assignment-summary-mentor': {
      const students = field(data, 'students');
      return Object.assign(target(field(data, 'performance')), {
        type: 'assignment-summary', skills: { all: asList(students).length, completed: countSet(students, 'completion_date') },
      });
    }
    // prepareStatsData turns this undefined into empty text and does not render its block.
    default:
      return undefined;
  }
}

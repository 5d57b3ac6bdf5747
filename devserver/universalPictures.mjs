// The picture host of the script-free site's demo skills, as the service's own would be: the question picture
// /universal_images/<mapping id>/<question id>-q.png and each choice's -a<i>.png. A picture is drawn on its first
// request by the render page (render/image/universal-<mapping id>-<question id>/question, or /answer/<i>), whose
// cached question the stand-in builds from the demo question, captured by the headless renderer, and kept for
// the life of the stand-in.
import { captureRegion, launchRenderer } from '../scripts/headlessRenderer.mjs';
import { universalQuestion } from './universalQuestions.mjs';

const PICTURE_PATH = /^\/universal_images\/([0-9a-f]{1,64})\/([0-9a-f]{1,64})-(q|a([0-3]))\.png$/;
const CACHE_KEY = /^universal-([0-9a-f]{1,64})-([0-9a-f]{1,64})$/;
/** The part of the render page a picture shows: the question's display block. */
const REGIONS = ['#gameWrapper .game-display', '#gameWrapper'];
/** Pictures drawn at once; the rest wait their turn. */
const AT_ONCE = 2;
/**
 * A text choice is drawn on a narrow page: its display block is then about as wide as the answer tile it fills,
 * so its words keep their size there. Pictures and the question keep the width of a desktop screen.
 */
const TEXT_CHOICE_PAGE = { width: 260, height: 600 };

/** The render page's cache key of a question's pictures. @param {string} mappingId @param {string} questionId */
export const pictureCacheKey = (mappingId, questionId) => `universal-${mappingId}-${questionId}`;

/** @param {string} message @param {number} status */
const refusal = (message, status) => Object.assign(new Error(message), { status });

/** The class of the question's sentence in the display of its picture, which the render page sets apart. */
const ASKED_CLASS = 'display-question';

/**
 * The question's sentence as a paragraph of its own, then the question's own display, so the picture says what is
 * asked. @param {unknown} text @param {unknown} display
 */
function askedDisplay(text, display) {
  const asked = typeof text === 'string' && text.trim() !== '' ? `<p class="${ASKED_CLASS}">${text}</p>` : '';
  return asked + (typeof display === 'string' ? display : '');
}

/**
 * The question type that draws one choice alone: a row of pictures for a choice of pictures, the general type
 * for a text or a drawn figure.
 * @param {unknown} choice
 */
function choiceCore(choice) {
  const rows = typeof choice === 'object' && choice !== null ? /** @type {{ questionObjects?: unknown }} */ (choice).questionObjects : undefined;
  const items = Array.isArray(rows) ? rows.flat(Infinity) : [];
  const pictures = items.length > 0 && items.every((item) => typeof item?.object_key === 'string');
  return pictures ? 'TBInlineObjects' : 'TBGeneral';
}

/**
 * A choice's fields with only the figure that the play screen's choice tile draws: its drawing when it has one,
 * else its own objects, else its row of figures. A choice may carry more than one, and the picture shows one.
 * @param {Record<string, unknown>} choice
 */
function drawnFigure(choice) {
  const copy = structuredClone(choice);
  if (copy.canvas) {
    delete copy.customObjects;
    delete copy.questionObjects;
  } else if (Array.isArray(copy.customObjects) && copy.customObjects.length > 0) delete copy.questionObjects;
  return copy;
}

/**
 * The cached question the render page draws for a picture of the script-free site: for "question" the question
 * with its text in the display and no choices; for "answer" one choice alone, its text or its pictures in the
 * display. Null when the key is not one of these.
 * @param {string} cacheKey @param {string} renderType @param {string} choiceIndex
 */
export function universalPictureRecord(cacheKey, renderType, choiceIndex) {
  const key = CACHE_KEY.exec(cacheKey);
  if (!key) return null;
  const found = universalQuestion(/** @type {string} */ (key[1]), /** @type {string} */ (key[2]));
  if (!found) throw refusal(`Unknown cache key: ${cacheKey}`, 404);
  const { skill, question } = found;
  const base = { grade_key: skill.mapping.grade_key, mapping_key: String(skill.mapping.mapping_key), object_ref: structuredClone(skill.objects) };
  /** @type {Record<string, unknown>} */
  const record = structuredClone(question);
  if (renderType === 'question') {
    // Picture choices' own screen prints its display as plain text: the general row of figures draws it as markup.
    const core = skill.mapping.core === 'TBObjectChoices' ? 'TBInlineObjects' : skill.mapping.core;
    return { ...base, mapping: [{ ...skill.mapping, core }], questions: [{ ...record, display: askedDisplay(record.text, record.display), choices: [] }] };
  }
  const index = /^[0-3]$/.test(choiceIndex) ? Number(choiceIndex) : -1;
  const choice = renderType === 'answer' && index >= 0 ? question.choices[index] : undefined;
  if (choice === undefined) throw refusal(`No picture ${renderType} ${choiceIndex} for ${cacheKey}`, 404);
  const alone = typeof choice === 'string'
    ? { _id: question._id, text: '', display: choice, answer: [] }
    : { _id: question._id, text: '', ...drawnFigure(/** @type {Record<string, unknown>} */ (choice)), answer: [] };
  return { ...base, mapping: [{ ...skill.mapping, core: choiceCore(choice) }], questions: [alone] };
}

/**
 * The picture host on the stand-in at `origin()` (the site that serves the render page): answers its picture
 * paths and nothing else.
 * @param {{ origin: () => string, capture?: typeof captureRegion }} options
 */
export function pictureHost(options) {
  const capture = options.capture ?? captureRegion;
  /** @type {Map<string, Promise<Buffer>>} */
  const kept = new Map();
  /** @type {Promise<import('playwright-core').Browser> | null} */
  let renderer = null;
  let drawing = 0;
  /** @type {(() => void)[]} */
  const waiting = [];

  /** @param {string} path the render page's path below the site @param {{ width: number, height: number } | undefined} viewport */
  const draw = async (path, viewport) => {
    if (drawing >= AT_ONCE) await new Promise((go) => waiting.push(() => go(undefined)));
    drawing += 1;
    try {
      renderer ??= launchRenderer();
      const browser = await renderer;
      const shot = await capture({ url: new URL(path, options.origin()).href, regions: REGIONS, browser, viewport });
      return shot.png;
    } finally {
      drawing -= 1;
      waiting.shift()?.();
    }
  };

  return {
    /**
     * Answers a picture path: the picture, drawn now or kept from before; false for any other path.
     * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} path
     */
    handle(req, res, path) {
      const match = PICTURE_PATH.exec(path);
      if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
      const [, mappingId = '', questionId = '', kind = '', choice] = match;
      const found = universalQuestion(mappingId, questionId);
      if (!found || (choice !== undefined && Number(choice) >= found.question.choices.length)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('No such picture');
        return true;
      }
      const key = pictureCacheKey(mappingId, questionId);
      const renderPath = kind === 'q' ? `render/image/${key}/question` : `render/image/${key}/answer/${choice}`;
      let picture = kept.get(path);
      if (!picture) {
        const textChoice = choice !== undefined && typeof found.question.choices[Number(choice)] === 'string';
        picture = draw(renderPath, textChoice ? TEXT_CHOICE_PAGE : undefined);
        kept.set(path, picture);
        // A picture that could not be drawn is tried again on the next request.
        picture.catch(() => kept.delete(path));
      }
      picture.then((png) => {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' });
        res.end(req.method === 'HEAD' ? undefined : png);
      }, (error) => {
        console.error(`The picture ${path} could not be drawn: ${error instanceof Error ? error.message : error}`);
        if (!res.headersSent) res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' });
        res.end('The picture could not be drawn');
      });
      return true;
    },
    /** How many pictures are kept or being drawn. */
    get size() { return kept.size; },
    async close() {
      const open = renderer;
      renderer = null;
      if (open) await (await open.catch(() => null))?.close();
    },
  };
}

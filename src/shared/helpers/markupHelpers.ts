// Template helpers whose result is ready HTML: data dumps, sanitised markup, the game id attribute,
// and the helpers that render a named partial with a context they build.
import * as f from './format';
import { asList, field, isRecord, text } from './format';
import * as pc from './partialContexts';
import { sanitizeMarkup } from './markup';
import type { HelperKit, HelperTable } from './kit';

/**
 * A question object the screen has no drawing for is left out of the screen and told on the console:
 * an object of a type with no template is a fault of the data, one without a type is data the
 * question carries for something else (a check, an explanation) and only noted.
 */
/** Fields the question's preparation gives every object: they say nothing of what it is. */
const PREPARED_FIELDS = new Set(['id', 'domId', 'objectsLayout', 'layoutHelper']);

export function reportLeftOut(object: unknown): void {
  if (typeof console === 'undefined') return;
  const record = isRecord(object) ? object : {};
  const type = text(record.type);
  if (type) console.warn(`Question object left out: no drawing for type "${type}"`);
  else console.info(`Question object left out: it names no drawing (fields ${Object.keys(record).filter((key) => !PREPARED_FIELDS.has(key)).join(', ') || 'none'})`);
}

export function markupHelpers(kit: HelperKit): HelperTable {
  return {
    toJSON(args) { return kit.safe(`<pre>${f.escapeHtml(f.jsonText(args, '\t'))}</pre>`); },
    sanitize(args) { return kit.safe(sanitizeMarkup(args[0])); },
    leftOutObject(args) {
      reportLeftOut(args[0]);
      return '';
    },
    toJSONData(args) { return kit.safe(f.escapeHtml(f.jsonText(args[0]))); },
    scriptJSON(args) { return kit.safe(f.scriptJSON(args[0])); },
    gameId(args) { return kit.safe(f.gameId(args[0])); },
    tryPartial(args, options) {
      const name = args.map(text).join('');
      return kit.lookupPartial(name) ? kit.renderPartial(name, this, options) : kit.yes(this, options);
    },
    stars(args, options) {
      return kit.safe(kit.renderPartial('stars', { count: args[0], active: args[1] }, options));
    },
    gameDisplay(args, options) {
      const frame = pc.gameDisplayFrame(args, this);
      const content = kit.safe(kit.yes(this, options));
      return kit.renderPartial('game/display-base', { cssClasses: frame.cssClasses, content, speech: frame.speech }, options);
    },
    mappingList(args, options) {
      return kit.safe(kit.renderPartial('mappingsList', pc.mappingListContext(args[0], args.length > 1 ? args[1] : 'skills', args[2], args[3]), options));
    },
    domainList(args, options) {
      const [currentGrade, mappings, domains] = args;
      for (const mapping of asList(mappings)) if (isRecord(mapping)) mapping.completed = pc.completion(mapping);
      return kit.safe(kit.renderPartial('domainList', { current_grade: currentGrade, domains, mappings }, options));
    },
    standardMappingList(args, options) {
      return kit.safe(kit.renderPartial('domainMappingList', { standardMappings: pc.standardMappings(args[0], args[1], args[2]) }, options));
    },
    endGameMessage(args, options) {
      return kit.safe(kit.renderPartial('game/endGameMessage', pc.endGameMessageContext(args[0]), options));
    },
    criticalPathCSSHelper(args, options) {
      return kit.safe(pc.fitImagePaths(kit.renderPartial('criticalPathCSS', args[0], options), field(args[0], 'originalUrl')));
    },
    prepareStatsData(args, options) {
      const context = pc.statsContext(args[0], args[1]);
      return context ? kit.yes(this, options, context) : '';
    },
  };
}

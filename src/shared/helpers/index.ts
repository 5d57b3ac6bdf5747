// The shared template helpers, registered on a given engine. Every setting they read comes from the
// render's private data (see RenderState), so the same helpers serve the page and the web server.
import type { Engine, HelperOptions, TemplateDelegate } from '@/libs/templateEngine';
import * as f from './format';
import { asList, field, isRecord, isSet, text, type Rec } from './format';
import * as pc from './partialContexts';
import { RENDER_STATE, type RenderState, type TemplateSettings } from './settings';
import { foldAccents, translate } from './translate';
import { sanitizeMarkup } from './markup';

export { foldAccents, translate };
export type { TemplateSettings, RenderState };

export type Helper = (this: unknown, args: unknown[], options: HelperOptions) => unknown;

const CORRECT_MESSAGES = ['Correct!', 'Great job!', 'Nice work!', 'Super!', 'Awesome!', "That's right!"];
const WRONG_MESSAGES = ['Almost there, try a new question!', 'Good try, keep going!', 'Try again, practice makes perfect!'];

function randomOf<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] as T;
}

/**
 * The shared helpers bound to `engine`, by name. `fallback` gives the settings of a render that was started
 * without a render state (a template compiled straight from the engine).
 */
export function createHelpers(engine: Engine, fallback: () => TemplateSettings): Record<string, Helper> {
  const safe = (html: string) => new engine.SafeString(html);

  const state = (options: HelperOptions): RenderState => {
    const data = options?.data as Rec | undefined;
    const existing = data?.[RENDER_STATE] as RenderState | undefined;
    if (existing) return existing;
    const settings = fallback();
    return { settings, localPaths: settings.localPaths };
  };
  const settingsOf = (options: HelperOptions) => state(options).settings;
  const assetRoot = (options: HelperOptions) => settingsOf(options).assetRoot() || '';

  // Block helpers also serve as inline calls in a few templates; without a block they write nothing.
  const yes = (ctx: unknown, options: HelperOptions, context: unknown = ctx) => (options?.fn ? options.fn(context, { data: options.data }) : '');
  const no = (ctx: unknown, options: HelperOptions) => (options?.inverse ? options.inverse(ctx, { data: options.data }) : '');
  const branch = (ctx: unknown, options: HelperOptions, condition: boolean) => (condition ? yes(ctx, options) : no(ctx, options));

  const lookupPartial = (name: string): TemplateDelegate | undefined => {
    const partial = engine.partials[name] as TemplateDelegate | string | undefined;
    if (typeof partial === 'string') {
      const compiled = engine.compile(partial);
      engine.partials[name] = compiled;
      return compiled;
    }
    return partial;
  };
  const renderPartial = (name: string, context: unknown, options: HelperOptions): string => {
    const partial = lookupPartial(name);
    if (!partial) throw new Error(`The partial ${name} could not be found`);
    return partial(context, { data: options?.data });
  };

  const pathOf = (p: unknown, options: HelperOptions): unknown => {
    if (state(options).localPaths && typeof p === 'string' && p.startsWith('/')) return (settingsOf(options).assetRoot() || '.') + p;
    return p;
  };
  const versioned = (p: unknown, options: HelperOptions) => `${text(pathOf(p, options))}?v=${settingsOf(options).version}`;

  const helpers: Record<string, Helper> = {
    // Conditions
    eq(args, options) {
      const [a, b] = args;
      if (args.length < 3) return branch(this, options, a === b);
      if (a === b) return args[2];
      return typeof args[3] === 'string' ? args[3] : undefined;
    },
    notIn(args, options) {
      return branch(this, options, !text(args[1]).split(',').includes(String(args[0])));
    },
    between(args, options) {
      const [value, low, high] = args as number[];
      return branch(this, options, low! <= value! && value! <= high!);
    },
    ifContains(args, options) {
      return branch(this, options, asList(args[0]).some((item) => item === args[1]));
    },
    ifIsEmptyObject(args, options) {
      const value = args[0];
      return branch(this, options, value === undefined || value === null || Object.keys(Object(value)).length === 0);
    },
    ifIsEmptyArray(args, options) {
      const value = args[0];
      const length = value === undefined || value === null ? 0 : Number((value as { length?: unknown }).length);
      return branch(this, options, !(length > 0));
    },
    ifNeedsName(args, options) {
      return branch(this, options, !(isSet(field(args[0], 'first_name')) && isSet(field(args[0], 'last_name'))));
    },
    ifIsSocialLogin(args, options) {
      return branch(this, options, ['google', 'twitter', 'facebook', 'edmodo'].some((name) => isSet(field(args[0], name))));
    },
    ifSkillStats(args, options) {
      const [type, role] = args;
      return branch(this, options, type === 'skill-filtered' || type === 'class' || type === 'assignment'
        || (type === 'assignment-summary' && role === 'student'));
    },
    isEventAchievement(args, options) {
      const result = args[0];
      return branch(this, options, asList(field(result, 'skillsAchieved')).length > 0 || asList(field(result, 'levelsAchieved')).length > 0);
    },
    isProductionEnv(_args, options) {
      return branch(this, options, settingsOf(options).production);
    },
    env(args, options) {
      if (args.length === 0) return settingsOf(options).env;
      return branch(this, options, settingsOf(options).env === args[0]);
    },
    localUserProvider(args, options) {
      return branch(this, options, ['local', 'azure', 'google'].includes(text(args[0])));
    },
    isNativeProvider(args, options) {
      return branch(this, options, !(isSet(field(args[0], 'google')) || isSet(field(args[0], 'edmodo'))));
    },
    isGoogleProvider(args, options) { return branch(this, options, isSet(field(args[0], 'google'))); },
    isEdmodoProvider(args, options) { return branch(this, options, isSet(field(args[0], 'edmodo'))); },
    isAzureProvider(args, options) { return branch(this, options, isSet(field(args[0], 'azure'))); },

    // Loops
    repeat(args, options) {
      const numbers = args.map(Number);
      const [from, to, step] = numbers.length === 1 ? [0, numbers[0]!, 1] : [numbers[0]!, numbers[1]!, numbers[2] ?? 1];
      // A step that does not move forward would never end.
      if (!(step > 0)) return '';
      let out = '';
      for (let n = from; n < to; n += step) {
        const data = engine.createFrame(options.data);
        Object.assign(data, { index: n, first: n === from, last: n + step >= to });
        out += options.fn(this, { data });
      }
      return out;
    },
    eachKey(args, options) {
      const [object, keys] = args.length > 1 ? args : [undefined, args[0]];
      const items = text(keys).split(',');
      return items.map((key, index) => {
        const data = engine.createFrame(options.data);
        Object.assign(data, { key, index, first: index === 0, last: index === items.length - 1 });
        const context = isSet(object) && isRecord(object) ? object[key] : key;
        return options.fn(context, { data });
      }).join('');
    },
    everyNth(args, options) {
      const list = asList(args[0]);
      const n = Number(args[1]);
      if (list.length === 0) return no(this, options);
      return list.map((element, i) => options.fn({
        ...(isRecord(element) ? element : {}),
        isModZero: i % n === 0, isModZeroNotFirst: i % n === 0 && i > 0, isLast: i === list.length - 1,
      }, { data: options.data })).join('');
    },
    shapeRows(args) { return f.shapeRows(args[0]); },
    eachPow(args, options) {
      return f.powList(args[0]).map((value, pow) => options.fn({ value, pow }, { data: options.data })).join('');
    },
    array_at(args, options) {
      return yes(this, options, asList(args[0])[Number(args[1])]);
    },
    eachMappingInStandard(args, options) {
      return asList(args[0]).filter((m) => f.isMappingInStandard(m, args[1]))
        .map((m) => options.fn(m, { data: options.data })).join('');
    },

    // Values and texts
    at(args) {
      const [key, object] = args;
      return isRecord(object) ? object[text(key)] : object;
    },
    pick(args) {
      return args.find((x) => isSet(x) || x === 0) ?? '';
    },
    pickCapitalize(args) {
      const picked = args.find((x) => isSet(x) || x === 0) ?? '';
      return typeof picked === 'string' ? f.capitalize(picked) : picked;
    },
    capitalize(args) { return f.capitalize(args[0]); },
    pluralize(args) { return args[0] === 1 ? args[1] : args[2]; },
    counter(args) { return Number(args[0]) + 1; },
    math(args) { return f.math(args[0], args[1], args[2]); },
    stripQuotes(args) { return text(args[0]).replace(/"/g, ''); },
    toParam(args) { return f.toParam(args[0]); },
    chain(args, options) {
      let last = -1;
      for (let i = args.length - 1; i >= 0; i -= 1) {
        if (typeof args[i] === 'string' && engine.helpers[args[i] as string]) { last = i; break; }
      }
      if (last < 0) return args[0];
      let value = args[last + 1];
      for (let i = last; i >= 0; i -= 1) {
        const name = text(args[i]);
        const own = helpers[name];
        value = own ? own.call(this, [value], options) : (engine.helpers[name] as (...a: unknown[]) => unknown)(value, options);
      }
      return value;
    },
    log(args) {
      console.log(...args);
      return '';
    },
    getRandomInt(args) {
      const min = Math.ceil(Number(args[0]));
      const max = Math.floor(Number(args[1]));
      return Math.floor(Math.random() * (max - min + 1)) + min;
    },
    resultMessage(args) { return randomOf(isSet(args[0]) ? CORRECT_MESSAGES : WRONG_MESSAGES); },
    speechChoice(args) { return asList(field(args[0], 'choices'))[Number(args[1])]; },
    laTeXArrayCenter(args) { return f.laTeXArrayCenter(args[0]); },
    getErrMessage(args) { return f.errMessage(args[0], args[1]); },
    toJSON(args) { return safe(`<pre>${f.escapeHtml(f.jsonText(args, '\t'))}</pre>`); },
    sanitize(args) { return safe(sanitizeMarkup(args[0])); },
    toJSONData(args) { return safe(f.escapeHtml(f.jsonText(args[0]))); },
    scriptJSON(args) { return safe(f.scriptJSON(args[0])); },

    // Numbers and colours
    calcPercent(args) { return f.calcPercent(args[0], args[1]); },
    maxPercent(args) { return f.maxPercent(args[0], args[1], args[2]); },
    getCorrectnessColor(args) { return f.correctnessColor(args[0], args[1]); },

    // Times and durations
    momentFromNow(args) { return f.fromNow(args[0], args[1]); },
    formatTimeRemaining(args) { return f.timeRemaining(args[0], args[1]); },
    momentFormatDateLong(args) { return f.formatDateLong(args[0]); },
    momentDurationInMS(args) { return f.durationInMS(args[0]); },
    momentDurationInHM(args) { return f.durationInHM(args[0]); },
    momentDurationInHMLong(args) { return f.durationInHMLong(args[0]); },
    momentDurationInHMShort(args) { return f.durationInHMShort(args[0]); },
    momentDurationInHMSShort(args) { return f.durationInHMSShort(args[0]); },

    // Grades, skills and standards
    gradeName(args) { return f.gradeName(args[0]); },
    gradeUrl(args) { return f.gradeUrl(args[0]); },
    gradeTypeDisplay(args) { return f.gradeTypeDisplay(args[0], args[1], args[2]); },
    skillName(args, options) { return text(settingsOf(options).categories.find((c) => c.key === args[0])?.name); },
    skillColor(args, options) { return text(settingsOf(options).categories.find((c) => c.key === args[0])?.color); },
    skillCategoryUrl(args) { return `/${text(args[0]).toLowerCase()}`; },
    mappingName(args) { return f.mappingName(args[0], args[1]); },
    mappingClass(args) { return text(f.categoriesOf(args[0])[0]).toLowerCase(); },
    mappingUrl(args, options) { return f.mappingUrl(settingsOf(options).dictionary, args[0], args[1], args[2]); },
    standardName(args) { return f.standardName(args[0]); },
    domainName(args) { return text(field(asList(args[1]).find((d) => field(d, 'domain_key') === args[0]), 'name')); },
    getDominantCategory(args) { return f.dominantCategory(args[0]); },
    gradeSkillList(args) { return f.gradeSkillList(args[0]); },
    mappingSkillList(args) { return f.mappingSkillList(args[0]); },
    skillList(args) { return f.skillList(args[0]); },
    gameId(args) { return safe(f.gameId(args[0])); },

    // Users
    providerClass(args) { return f.providerClass(args[0]); },
    displayProvider(args) { return f.displayProvider(args[0]); },
    displayName(args) { return f.displayName(args[0]); },
    userAvatar(args, options) { return f.userAvatar(args[0], assetRoot(options)); },
    groupAvatar(args, options) { return f.groupAvatar(args[0], assetRoot(options)); },

    // Paths and settings
    path(args, options) { return pathOf(args[0], options); },
    versioned(args, options) { return versioned(args[0], options); },
    stylesheet(args, options) {
      return safe(args.map((p) => `<link href="${f.escapeHtml(versioned(p, options))}" rel="stylesheet" type="text/css">`).join(''));
    },
    useLocalPaths(args, options) {
      state(options).localPaths = isSet(args[0]);
      return '';
    },
    getServerHost(args, options) {
      const { env, host } = settingsOf(options);
      const secure = isSet(args[0]) && (env === 'production' || env === 'staging' || env === 'chrome');
      return `${secure ? 'https' : 'http'}://${host}`;
    },
    ver(_args, options) { return settingsOf(options).version; },

    // Translation
    translate(args, options) { return translate(settingsOf(options).dictionary, args[0], args[1], args[2]); },

    // Helpers that render a named partial
    tryPartial(args, options) {
      const name = args.map(text).join('');
      return lookupPartial(name) ? renderPartial(name, this, options) : yes(this, options);
    },
    stars(args, options) {
      return safe(renderPartial('stars', { count: args[0], active: args[1] }, options));
    },
    gameDisplay(args, options) {
      const frame = pc.gameDisplayFrame(args, this);
      const content = safe(yes(this, options));
      return renderPartial('game/display-base', { cssClasses: frame.cssClasses, content, speech: frame.speech }, options);
    },
    mappingList(args, options) {
      return safe(renderPartial('mappingsList', pc.mappingListContext(args[0], args.length > 1 ? args[1] : 'skills', args[2], args[3]), options));
    },
    domainList(args, options) {
      const [currentGrade, mappings, domains] = args;
      for (const mapping of asList(mappings)) if (isRecord(mapping)) mapping.completed = pc.completion(mapping);
      return safe(renderPartial('domainList', { current_grade: currentGrade, domains, mappings }, options));
    },
    standardMappingList(args, options) {
      return safe(renderPartial('domainMappingList', { standardMappings: pc.standardMappings(args[0], args[1], args[2]) }, options));
    },
    endGameMessage(args, options) {
      return safe(renderPartial('game/endGameMessage', pc.endGameMessageContext(args[0]), options));
    },
    criticalPathCSSHelper(args, options) {
      return safe(pc.fitImagePaths(renderPartial('criticalPathCSS', args[0], options), field(args[0], 'originalUrl')));
    },
    prepareStatsData(args, options) {
      const context = pc.statsContext(args[0], args[1]);
      return context ? yes(this, options, context) : '';
    },
  };

  return helpers;
}

/** Registers every shared helper on `engine`; the engine passes its options record last, the helpers get it apart. */
export function registerHelpers(engine: Engine, fallback: () => TemplateSettings): string[] {
  const helpers = createHelpers(engine, fallback);
  for (const [name, helper] of Object.entries(helpers)) {
    engine.registerHelper(name, function (this: unknown, ...all: unknown[]) {
      const options = all.pop() as HelperOptions;
      return helper.call(this, all, options);
    });
  }
  return Object.keys(helpers);
}

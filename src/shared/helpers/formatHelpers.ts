// Template helpers that test, loop over and format values: conditions, loops, texts, numbers,
// colours, times and durations, and user names and avatars.
import * as f from './format';
import { asList, field, isRecord, isSet, text } from './format';
import type { HelperKit, HelperTable } from './kit';

const CORRECT_MESSAGES = ['Correct!', 'Great job!', 'Nice work!', 'Super!', 'Awesome!', "That's right!"];
const WRONG_MESSAGES = ['Almost there, try a new question!', 'Good try, keep going!', 'Try again, practice makes perfect!'];

/**
 * The list must not be empty: Math.random stays below 1, so the index ends at length - 1, and the
 * cast would hide an undefined.
 */
function randomOf<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] as T;
}

/**
 * Builds entries of two kinds: block helpers, which work out a condition or a context and let the
 * kit render the block, and inline ones, which return a value. Those that pass `this` on rely on
 * being called with the template's current context, so they must stay methods rather than arrow
 * functions. Loops hand options.data on because the kit finds the render's state there.
 */
export function formatHelpers(kit: HelperKit): HelperTable {
  return {
    // With two arguments it picks a block; with more it returns the third on a match, else the
    // fourth if that is a string. Equality is strict, so 1 and "1" differ.
    eq(args, options) {
      const [a, b] = args;
      if (args.length < 3) return kit.branch(this, options, a === b);
      if (a === b) return args[2];
      return typeof args[3] === 'string' ? args[3] : undefined;
    },
    // The list is comma-separated text and is not trimmed: "a, b" contains " b", not "b".
    notIn(args, options) {
      return kit.branch(this, options, !text(args[1]).split(',').includes(String(args[0])));
    },
    // Both bounds are included. The cast converts nothing, so two strings compare as text, where
    // "10" comes before "9".
    between(args, options) {
      const [value, low, high] = args as number[];
      return kit.branch(this, options, low! <= value! && value! <= high!);
    },
    ifContains(args, options) {
      return kit.branch(this, options, asList(args[0]).some((item) => item === args[1]));
    },
    ifIsEmptyObject(args, options) {
      const value = args[0];
      return kit.branch(this, options, value === undefined || value === null || Object.keys(Object(value)).length === 0);
    },
    ifIsEmptyArray(args, options) {
      const value = args[0];
      const length = value === undefined || value === null ? 0 : Number((value as { length?: unknown }).length);
      // Negated rather than written as length <= 0, so that a value without a length, which gives
      // NaN, counts as empty too.
      return kit.branch(this, options, !(length > 0));
    },
    ifNeedsName(args, options) {
      return kit.branch(this, options, !(isSet(field(args[0], 'first_name')) && isSet(field(args[0], 'last_name'))));
    },
    ifIsSocialLogin(args, options) {
      return kit.branch(this, options, ['google', 'twitter', 'facebook', 'edmodo'].some((name) => isSet(field(args[0], name))));
    },
    ifSkillStats(args, options) {
      const [type, role] = args;
      return kit.branch(this, options, type === 'skill-filtered' || type === 'class' || type === 'assignment'
        || (type === 'assignment-summary' && role === 'student'));
    },
    isEventAchievement(args, options) {
      const result = args[0];
      return kit.branch(this, options, asList(field(result, 'skillsAchieved')).length > 0 || asList(field(result, 'levelsAchieved')).length > 0);
    },
    localUserProvider(args, options) {
      return kit.branch(this, options, ['local', 'azure', 'google'].includes(text(args[0])));
    },
    isNativeProvider(args, options) {
      return kit.branch(this, options, !(isSet(field(args[0], 'google')) || isSet(field(args[0], 'edmodo'))));
    },
    isGoogleProvider(args, options) { return kit.branch(this, options, isSet(field(args[0], 'google'))); },
    isEdmodoProvider(args, options) { return kit.branch(this, options, isSet(field(args[0], 'edmodo'))); },
    isAzureProvider(args, options) { return kit.branch(this, options, isSet(field(args[0], 'azure'))); },
    repeat(args, options) {
      const numbers = args.map(Number);
      // One argument counts from 0 up to it; otherwise they are start, excluded end and a step
      // defaulting to 1. Thus 1, 6, 2 gives 1, 3, 5.
      const [from, to, step] = numbers.length === 1 ? [0, numbers[0]!, 1] : [numbers[0]!, numbers[1]!, numbers[2] ?? 1];
      // A step that does not move forward would never end.
      if (!(step > 0)) return '';
      let out = '';
      for (let n = from; n < to; n += step) {
        const data = kit.engine.createFrame(options.data);
        // index is the running number, not the pass count. In 1, 6, 2 the pass at 5 is last
        // because 5 + 2 reaches 6.
        Object.assign(data, { index: n, first: n === from, last: n + step >= to });
        out += options.fn(this, { data });
      }
      return out;
    },
    // Given only keys, each key is itself the context; given an object first, the context is the
    // object's value under that key. Empty key text still makes one pass, because splitting it
    // yields one empty key.
    eachKey(args, options) {
      const [object, keys] = args.length > 1 ? args : [undefined, args[0]];
      const items = text(keys).split(',');
      return items.map((key, index) => {
        const data = kit.engine.createFrame(options.data);
        Object.assign(data, { key, index, first: index === 0, last: index === items.length - 1 });
        const context = isSet(object) && isRecord(object) ? object[key] : key;
        return options.fn(context, { data });
      }).join('');
    },
    everyNth(args, options) {
      const list = asList(args[0]);
      const n = Number(args[1]);
      if (list.length === 0) return kit.no(this, options);
      // The flags are spread over a copy, so the element stays unchanged and a flag wins over a
      // field of the same name. With n = 3, isModZero holds at 0, 3 and 6, isModZeroNotFirst at 3
      // and 6.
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
      // An index outside the list gives undefined, which makes the kit fall back to the current
      // context.
      return kit.yes(this, options, asList(args[0])[Number(args[1])]);
    },
    at(args) {
      const [key, object] = args;
      return isRecord(object) ? object[text(key)] : object;
    },
    pick(args) {
      // Zero is accepted although isSet rejects it, and ?? keeps it where || would replace it with
      // "".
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
    // Applies helpers from right to left to the value after the last helper name: "toParam",
    // "gradeName", 3 becomes "Grade 3", then "grade-3". Without any helper name the first argument
    // comes back.
    chain(args, options) {
      let last = -1;
      // Searching from the end finds the innermost helper, so the value must not itself be a
      // helper's name. Entries before it must all name helpers, or the call below throws.
      for (let i = args.length - 1; i >= 0; i -= 1) {
        if (typeof args[i] === 'string' && kit.engine.helpers[args[i] as string]) { last = i; break; }
      }
      if (last < 0) return args[0];
      let value = args[last + 1];
      for (let i = last; i >= 0; i -= 1) {
        const name = text(args[i]);
        const own = kit.helper(name);
        // Shared helpers take a list with the options apart, while the engine's own take plain
        // arguments with the options last.
        value = own ? own.call(this, [value], options) : (kit.engine.helpers[name] as (...a: unknown[]) => unknown)(value, options);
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
      // Both ends can occur: for 1 and 6 the floor gives 0 to 5, plus 1. Rounding the bounds
      // inward keeps fractional limits from being overstepped.
      return Math.floor(Math.random() * (max - min + 1)) + min;
    },
    resultMessage(args) { return randomOf(isSet(args[0]) ? CORRECT_MESSAGES : WRONG_MESSAGES); },
    speechChoice(args) { return asList(field(args[0], 'choices'))[Number(args[1])]; },
    laTeXArrayCenter(args) { return f.laTeXArrayCenter(args[0]); },
    getErrMessage(args) { return f.errMessage(args[0], args[1]); },
    calcPercent(args) { return f.calcPercent(args[0], args[1]); },
    maxPercent(args) { return f.maxPercent(args[0], args[1], args[2]); },
    getCorrectnessColor(args) { return f.correctnessColor(args[0], args[1]); },
    momentFromNow(args) { return f.fromNow(args[0], args[1]); },
    formatTimeRemaining(args) { return f.timeRemaining(args[0], args[1]); },
    momentFormatDateLong(args) { return f.formatDateLong(args[0]); },
    momentDurationInMS(args) { return f.durationInMS(args[0]); },
    momentDurationInHM(args) { return f.durationInHM(args[0]); },
    momentDurationInHMLong(args) { return f.durationInHMLong(args[0]); },
    momentDurationInHMShort(args) { return f.durationInHMShort(args[0]); },
    // Shows minutes and seconds below an hour, hours and minutes from there on: 125000 gives "2m
    // 05s", 3900000 gives "1:05 hrs".
    momentDurationInHMSShort(args) { return f.durationInHMSShort(args[0]); },
    providerClass(args) { return f.providerClass(args[0]); },
    displayProvider(args) { return f.displayProvider(args[0]); },
    displayName(args) { return f.displayName(args[0]); },
    userAvatar(args, options) { return f.userAvatar(args[0], kit.assetRoot(options)); },
    groupAvatar(args, options) { return f.groupAvatar(args[0], kit.assetRoot(options)); },
  };
}

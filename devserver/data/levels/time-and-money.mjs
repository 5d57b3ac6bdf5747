// Demo levels of time and money: reading clocks to the hour, half hour and five minutes, elapsed
// time, counting coins and bills, money word problems and unit prices.
import {
  NAMES, choices, decimalText, dollars, skillLevels, typed, typedDecimal, wordChoices,
} from '../levelKit.mjs';
import { explainLevels, rightChoiceText, step } from '../explainedLevels.mjs';

/** "3:05". @param {number} h @param {number} m */
const clockTime = (h, m) => `${h}:${String(m).padStart(2, '0')}`;
/** An analogue clock showing a time. @param {number} h @param {number} m */
const clock = (h, m) => [[{ type: 'clock', time: clockTime(h, m) }]];
/** The hour after h on a 12-hour clock. @param {number} h @param {number} [by] */
const later = (h, by = 1) => ((h - 1 + by) % 12) + 1;

/**
 * Reading a clock: the right time among the slips children make (hands read the wrong way round,
 * the hour before, the minutes read as the number the hand points at).
 * @param {import('../levelKit.mjs').Dice} d @param {number} h @param {number} m
 */
function clockChoices(d, h, m) {
  const swapped = m % 5 === 0 && m > 0 ? clockTime(m / 5, (h % 12) * 5) : clockTime(later(h, 6), m);
  const wrongs = [swapped, clockTime(later(h, 11), m), clockTime(h, m === 0 ? 30 : (m + 30) % 60), clockTime(h, m / 5 || 12)];
  return choices(d, clockTime(h, m), wrongs, { show: String });
}

// Grade 1: time to the hour and half hour.
const hourAndHalfHour = skillLevels('1', 8, (level, d) => {
  const h = d.int(1, 12);
  const m = level === 1 ? 0 : level === 2 ? 30 : d.pick([0, 30]);
  if (level === 4) return { text: 'What time does the clock show? Type the hour. ||hour|| o\'clock', questionObjects: clock(h, 0), answer: [typed('hour', h)] };
  if (level === 5) return { text: m === 0 ? `What time is one hour after ${clockTime(h, 0)}?` : `What time is half an hour after ${clockTime(h, 0)}?`, questionObjects: clock(h, 0), ...clockChoices(d, m === 0 ? later(h) : h, m) };
  return { text: 'What time does the clock show?', questionObjects: clock(h, m), ...clockChoices(d, h, m) };
});

// Grade 2: time to five minutes.
const fiveMinutes = skillLevels('2', 8, (level, d) => {
  const h = d.int(1, 12);
  const m = 5 * d.int(level === 1 ? 1 : 0, 11);
  if (level >= 4) {
    return { text: 'What time does the clock show? Type the hour and the minutes.', display: '||hour|| : ||minutes||', questionObjects: clock(h, m), answer: [typed('hour', h), { variable: 'minutes', type: 'regex', value: `^${m < 10 ? '0*' : ''}${m}$`, length: 2 }] };
  }
  return { text: level === 3 ? 'Which time matches the clock? Count the minutes by fives.' : 'What time does the clock show?', questionObjects: clock(h, m), ...clockChoices(d, h, m) };
});

// Grade 3: elapsed time in minutes.
const EVENTS = ['The swimming lesson', 'The film', 'The bus ride', 'The art class', 'The football match', 'The baking session'];
const elapsedTime = skillLevels('3', 8, (level, d) => {
  const h = d.int(1, 10);
  const m = 5 * d.int(0, 11);
  const length = level <= 2 ? 5 * d.int(2, 11) : 5 * d.int(7, 23);
  const end = h * 60 + m + length;
  const endH = ((Math.floor(end / 60) - 1) % 12) + 1;
  const endTime = clockTime(endH, end % 60);
  const event = d.pick(EVENTS);
  if (level === 1 || level === 4) {
    return { text: `${event} starts at ${clockTime(h, m)} and ends at ${endTime}. How many minutes does it last? ||minutes||`, questionObjects: [[{ type: 'clock', time: clockTime(h, m) }, { type: 'clock', time: endTime }]], answer: [typed('minutes', length)] };
  }
  const wrongs = [clockTime(endH, (end + 10) % 60), clockTime(later(endH, 11), end % 60), clockTime(later(endH), end % 60), clockTime(endH, (end + 50) % 60)];
  return { text: `${event} starts at ${clockTime(h, m)} and lasts ${length} minutes. When does it end?`, questionObjects: clock(h, m), ...choices(d, endTime, wrongs, { show: String }) };
});

// Grade 2: count coins and bills.
const COINS = [[1], [5], [10], [25]];
const BILLS = [[100], [500]];
/** @type {Record<number, [string, string]>} */
const MONEY_NAMES = { 1: ['penny', 'pennies'], 5: ['nickel', 'nickels'], 10: ['dime', 'dimes'], 25: ['quarter', 'quarters'], 100: ['one-dollar bill', 'one-dollar bills'], 500: ['five-dollar bill', 'five-dollar bills'] };
/** The coins and bills in words, largest first: "1 quarter, 2 dimes and 3 pennies". @param {number[]} values */
function moneyWords(values) {
  const kinds = [...new Set(values)].sort((a, b) => b - a);
  const parts = kinds.map((v) => {
    const n = values.filter((x) => x === v).length;
    return `${n} ${MONEY_NAMES[v][n === 1 ? 0 : 1]}`;
  });
  return parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}
const countCoins = skillLevels('2', 9, (level, d) => {
  const kinds = level <= 2 ? COINS.slice(0, 3) : COINS;
  const count = d.int(2, level + 2);
  const values = Array.from({ length: count }, () => Number(d.pick(kinds)[0])).sort((a, b) => b - a);
  if (level === 5) values.unshift(Number(d.pick(BILLS)[0]));
  const total = values.reduce((s, v) => s + v, 0);
  const has = `You have ${moneyWords(values)}.`;
  if (level === 5) return { text: `${has} How much money is that in all? Type it in dollars.`, display: '$||total||', answer: [typedDecimal('total', decimalText(total, 2))] };
  if (level % 2 === 1) return { text: `${has} How many cents is that in all?`, display: '||cents|| ¢', answer: [typed('cents', total)] };
  return { text: `${has} How much money is that in all? Count the biggest coins first.`, ...choices(d, `${total}¢`, [`${total + 5}¢`, `${total - 1}¢`, `${values.length}¢`, `${total + 10}¢`].filter((t) => !t.startsWith('-') && t !== '0¢'), { show: String }) };
});

// Grade 4: money word problems.
const ITEMS = [['a notebook', 'notebooks'], ['a sandwich', 'sandwiches'], ['a ticket', 'tickets'], ['a toy car', 'toy cars'], ['a juice', 'juices']];
const moneyProblems = skillLevels('4', 7, (level, d) => {
  const [one, many] = d.pick(ITEMS);
  const [x] = d.sample(NAMES, 1);
  const price = 5 * d.int(10, 90 + level * 20);
  if (level <= 2) {
    const count = d.int(2, 5);
    return { text: `${x} buys ${count} ${many} at ${dollars(price)} each. How much does ${x} pay in all? Type it in dollars. $||total||`, answer: [typedDecimal('total', decimalText(price * count, 2))] };
  }
  if (level <= 4) {
    const paid = Math.ceil((price + 1) / 500) * 500;
    const change = paid - price;
    return {
      text: `${x} pays for ${one} that costs ${dollars(price)} with ${dollars(paid)}. How much change does ${x} get?`,
      ...choices(d, dollars(change), [dollars(change + 100), dollars(Math.abs(change - 10)), dollars(paid + price)].filter((t) => t !== dollars(change)), { show: String }),
    };
  }
  const friends = d.int(2, 5);
  const each = 5 * d.int(20, 200);
  return { text: `${friends} friends share a bill of ${dollars(each * friends)} equally. How much does each pay? Type it in dollars. $||each||`, answer: [typedDecimal('each', decimalText(each, 2))] };
});

// Grade 6: unit prices.
const FOODS = ['apples', 'pencils', 'bottles of water', 'muffins', 'bus tickets', 'stickers'];
const unitPrices = skillLevels('6', 2, (level, d) => {
  const item = d.pick(FOODS);
  const count = d.int(2, 8);
  const unit = 5 * d.int(5, 60);
  if (level <= 2) {
    const wrongs = [dollars(unit * count), dollars(unit + 5), dollars(Math.max(5, unit - 5)), dollars(unit * 10)];
    return { text: `${count} ${item} cost ${dollars(unit * count)}. What does one cost?`, ...choices(d, dollars(unit), wrongs, { show: String }) };
  }
  if (level <= 4) {
    const other = count + d.int(1, 4);
    const otherUnit = unit + 5 * d.int(-3, 3) || unit + 5;
    const first = `${count} for ${dollars(unit * count)}`;
    const second = `${other} for ${dollars(otherUnit * other)}`;
    if (otherUnit === unit) return { text: `Which costs less for each of the ${item}: ${first} or ${second}?`, ...wordChoices(d, 'They cost the same', [first, second]) };
    return { text: `Which is the better buy for ${item}?`, ...wordChoices(d, otherUnit < unit ? second : first, [otherUnit < unit ? first : second, 'They cost the same']) };
  }
  const more = d.int(2, 9);
  return { text: `${count} ${item} cost ${dollars(unit * count)}. At the same price each, what do ${more} cost? Type it in dollars. $||total||`, answer: [typedDecimal('total', decimalText(unit * more, 2))] };
});

/**
 * The worked answer of a clock question (the analogue-clock script): the short hand gives the hour,
 * the long hand the minutes, then the time, and what the question asks of it.
 * @param {import('../explainedLevels.mjs').Question} question
 */
export function explainClock(question) {
  const time = question.questionObjects?.[0]?.[0]?.time;
  if (typeof time !== 'string') return undefined;
  const [h, m] = time.split(':').map(Number);
  const next = (h % 12) + 1;
  // The short hand moves on towards the next hour as the minutes go by: at half past it stands halfway.
  const where = m === 0 ? `points at ${h}` : m < 30 ? `is just past ${h}` : m === 30 ? `is halfway between ${h} and ${next}` : `is between ${h} and ${next}, not yet at ${next}`;
  const hour = `The short hand ${where}: the hour is \\(\\hl{${h}}\\).`;
  const minutes = m === 0 ? 'The long hand points straight up, at 12: no minutes.'
    : `The long hand points at ${m / 5}: count by fives to \\(\\hl{${m}}\\) minutes.`;
  const asked = rightChoiceText(question);
  const after = /(one hour|half an hour) after/.exec(String(question.text))?.[1];
  const last = after && asked ? `The clock shows ${time}; ${after} later it is ${asked}.` : `The clock shows ${time}.`;
  return { questionExplanation: { steps: [step(0, hour, minutes, last)] } };
}

export default [explainLevels(hourAndHalfHour, explainClock), explainLevels(fiveMinutes, explainClock), elapsedTime, countCoins, moneyProblems, unitPrices];

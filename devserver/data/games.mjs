// The maker's phone and tablet apps as the games list serves them. Addresses stay on the maker's own
// domain: the stand-in knows no real store listings.

const SITE = 'https://www.numbrook.com';

/** @param {string} slug @param {string} name @param {string} description @param {string[]} stores */
const game = (slug, name, description, stores) => ({
  name,
  url: slug,
  groupUrl: `${SITE}/apps/${slug}`,
  description,
  stores: stores.map((store) => ({ name: store, url: `${SITE}/apps/${slug}/${store.toLowerCase()}` })),
});

export const MOBILE_GAMES = [
  game('numbrook-practice', 'Numbrook Practice', 'Every skill of the practice site, pre-kindergarten to grade 8, on a phone or tablet.', ['Apple', 'Google']),
  game('numbrook-times-tables', 'Numbrook Times Tables', 'Multiplication facts from 1 to 12, one table at a time.', ['Apple', 'Google']),
  game('numbrook-clock', 'Numbrook Clock', 'Reading analog and digital clocks to the hour, half hour and minute.', ['Apple']),
];

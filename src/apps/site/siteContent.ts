// Addresses and names the information pages show that belong to the deployment, not to the code:
// help desk, contact address, postal addresses, press and award links, store listings and the team
// cards. The values here are this build's own, on the maker's site; a deployment replaces them. This
// build has no press mention and no award to show, so the pages leave those parts out.
import { DEFAULT_MAKER_DOMAIN } from '@/shared/pages.default';

const SITE = `https://${DEFAULT_MAKER_DOMAIN}`;

export interface OutsideLink {
  title: string;
  url: string;
  /** Class that picks the source's logo. */
  source?: string;
}

export interface SiteContent {
  makerName: string;
  helpDeskUrl: string;
  faqUrl: string;
  contactEmail: string;
  webStoreUrl: string;
  privacyPledgeUrl: string;
  standardsUrl: string;
  socialUrl: string;
  /** A press mention to lead the awards, or null for none. */
  headlineAward: OutsideLink | null;
  awards: OutsideLink[];
  addresses: { country: string; lines: string[] }[];
  team: { name: string; position: string; photo: string }[][];
}

export const SITE_CONTENT: Readonly<SiteContent> = Object.freeze({
  makerName: 'Larkspire',
  helpDeskUrl: `${SITE}/help/new-request`,
  faqUrl: `${SITE}/help/faq`,
  contactEmail: 'contact@numbrook.com',
  webStoreUrl: `${SITE}/apps/web-store`,
  privacyPledgeUrl: 'https://studentprivacypledge.org/',
  standardsUrl: 'https://www.thecorestandards.org/',
  socialUrl: `${SITE}/social`,
  headlineAward: null,
  awards: [],
  addresses: [
    { country: 'United States', lines: ['Larkspire Learning', 'Write to contact@numbrook.com for our postal address'] },
    { country: 'Canada', lines: ['Larkspire Learning Canada', 'Write to contact@numbrook.com for our postal address'] },
  ],
  // The teams behind Numbrook, four to a row.
  team: [
    [['Curriculum', 'Maps every skill to its standard'], ['Question writers', 'Write and check every question'],
      ['Design', 'Draws the games, pictures and characters'], ['Engineering', 'Builds the site and the apps']],
    [['Classroom support', 'Helps teachers set up their classes'], ['Help desk', 'Answers parents, pupils and teachers'],
      ['Accessibility', 'Keeps every page usable for everyone'], ['Privacy', 'Looks after the information we keep']],
  ].map((row, r) => row.map(([name, position], n) => ({ name: `${name} team`, position, photo: `/images/team/member${r * 4 + n + 1}.jpg` }))),
});

/** The maker's six browser games on the home and apps pages, in their display order. */
export const FEATURED_GAMES: ReadonlyArray<{ title: string; slug: string }> = [
  { title: 'Vellick', slug: 'vellick' },
  { title: 'Bramwick', slug: 'bramwick' },
  { title: 'Pommeral', slug: 'pommeral' },
  { title: 'Flintoke', slug: 'flintoke' },
  { title: 'Quindle', slug: 'quindle' },
  { title: 'Drovane', slug: 'drovane' },
];

/** What every site template may show besides its own data. */
export function siteContext(): { site: Readonly<SiteContent>; featuredGames: typeof FEATURED_GAMES } {
  return { site: SITE_CONTENT, featuredGames: FEATURED_GAMES };
}

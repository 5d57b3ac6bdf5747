// Page ids and the texts of each page's document title and description and keywords meta tags.
// The texts are shown to search engines exactly as written, typographic apostrophes and double spaces included.

export interface PageRecord {
  /**
   * The id need not match the row's key: 'site/gradeIndex' has id 'grades' and privacyPage has
   * 'privacyPolicy'. It is optional because the standalonePage row is empty.
   */
  id?: string;
  /**
   * Several rows, such as 'user/login', carry an id and no title, so a reader of a row has to cope
   * with undefined here.
   */
  title?: string;
  description?: string;
  keywords?: string;
  /**
   * The grade index row sets this in place of `keywords`, so code that reads `keywords` alone
   * finds nothing for that page.
   */
  keywords_grades?: string;
}

/**
 * Shared by several rows, so an edit here changes all of their keywords tags together. The parents
 * and teachers rows spell out lists of their own and have to be edited separately.
 */
export const GENERAL_KEYWORDS = 'Numbrook free math practice eductional common core elementary addition subtraction mulitplication division geometry';
/**
 * Used in two ways: appended after the general keywords in the 'site/main' row, and alone as
 * `keywords_grades` of the grade index.
 */
export const GRADE_KEYWORDS = 'Pre-Kindergarten Kindergarten 1st grade 2nd grade 3rd grade 4th grade 5th grade 6th grade 7th grade 8th grade';
/**
 * The 'site/main' and 'site/numbrookIndex' rows share this title.
 */
const TITLE = 'Numbrook - Free Math Practice Games and Apps';

/** The maker's web domain, named in the terms-of-use description. */
export const DEFAULT_MAKER_DOMAIN = 'www.numbrook.com';

/** The page meta table, keyed by page key; `makerDomain` goes into the terms-of-use description. */
export function pageTable(makerDomain: string = DEFAULT_MAKER_DOMAIN): Readonly<Record<string, PageRecord>> {
  // A new object is built on each call, so tables made for different domains share no rows. The
  // domain is written into the terms text at that moment and does not follow later changes.
  // Readonly stops a key from being reassigned at compile time, but the fields of a row stay
  // writable.
  return {
    'site/main': {
      id: 'main',
      title: TITLE,
      description: 'Numbrook is the largest source of free apps and games that teach and test all aspects of Pre K to Grade 8 math curriculum. Come play to learn!',
      keywords: `${GENERAL_KEYWORDS} ${GRADE_KEYWORDS}`,
    },
    'site/gamePage': { id: 'gamePage' },
    'site/flashPage': { id: 'flashPage' },
    'site/gradeIndex': { id: 'grades', keywords_grades: GRADE_KEYWORDS },
    'site/standardsIndex': {
      id: 'standards',
      description: 'Every one of our games and apps is powered by standardized questions based on the Common Core State Standards Initiative and localized to your regional curriculum',
    },
    'site/skillSummary': { id: 'skills', description: 'Find Numbrook to practice every skill.' },
    'site/numbrookIndex': {
      id: 'numbrook',
      title: TITLE,
      description: 'Practice math skills: addition, algebra, comparison, counting, decimals, division, estimation, fractions, geometry, graphing, measurement, stats, subtraction and more.',
      keywords: GENERAL_KEYWORDS,
    },
    'user/login': { id: 'login' },
    'user/signup': { id: 'signup' },
    'user/fillDetails': { id: 'fillDetails' },
    'user/profile': { id: 'profile' },
    'user/forgot': { id: 'forgot' },
    parentsIndex: {
      id: 'parents',
      title: 'Numbrook - Information For Parents',
      description: 'We know your child wants to learn, just like your child craves fun. We make both happen at the same time. At Numbrook, we’re making sure your child adds up.',
      keywords: 'Numbrook free eductional parents home school common core standard elementary addition subtraction mulitplication division geometry',
    },
    teachersIndex: {
      id: 'teachers',
      title: 'Numbrook - Information For Teachers',
      description: 'Your students’ education is our ambition. We’re here to help teachers marry learning and the best parts of technology. The first thing children learn is how to play. With Numbrook, they play to learn.',
      keywords: 'Numbrook free eductional teacher school common core standard elementary addition subtraction mulitplication division geometry',
    },
    aboutUs: {
      id: 'aboutUs',
      title: 'Numbrook - About Us',
      description: 'For all the time they spend on it, parents and teachers still can’t get every student to love math. Since a command of numbers opens so many doors, this is an opportunity lost.  At Numbrook, we want to change this.',
      keywords: GENERAL_KEYWORDS,
    },
    gameGuide: {
      id: 'gameGuide',
      title: 'Numbrook - Game Guide',
      description: 'Game Guide - Answers common questions and walks users through using the game API.',
      keywords: GENERAL_KEYWORDS,
    },
    privacyPage: {
      id: 'privacyPolicy',
      title: 'Numbrook - Privacy Policy',
      description: 'Larkspire, Inc. (Larkspire) feels strongly about protecting your privacy and not contributing to the endless volumes of spam on the Internet.',
      keywords: GENERAL_KEYWORDS,
    },
    termsPage: {
      id: 'termsOfUse',
      title: 'Numbrook - Terms Of Use',
      description: `These Terms of Service govern your use of ${makerDomain} (Larkspire), and any successor websites and applications (Apps), and all of the services made available on the Apps (Services).`,
      keywords: GENERAL_KEYWORDS,
    },
    contactPage: {
      id: 'contactUs',
      title: 'Numbrook - Contact Us',
      description: 'Have any comments, questions or bug reports?  Please contact us.',
      keywords: GENERAL_KEYWORDS,
    },
    standalonePage: {},
  };
}

/** The search page's title: it has no row of the table, in the app or from the server. */
export const SEARCH_PAGE_TITLE = 'Search - Numbrook';

/** The row of a page key, or undefined when the table has none. */
export function pageRecord(key: string, table: Readonly<Record<string, PageRecord>> = pages.params): PageRecord | undefined {
  // The own-property check keeps inherited names out: a plain table['constructor'] would return a
  // function from Object.prototype, while this returns undefined. An empty row still counts as
  // found, so 'standalonePage' gives {} and not undefined.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Built once, at module load, with the default domain. `pageRecord` reads `pages.params` at the
 * time of each call that passes no table, so replacing `params` changes later lookups. For another
 * domain, pass the result of `pageTable(domain)` as its second argument.
 */
const pages = { params: pageTable() };
export default pages;

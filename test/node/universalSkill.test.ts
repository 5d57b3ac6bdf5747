/*
 * Renders the question page of a skill through the server's templates and checks the markup a
 * browser would get. A test passes the context keys it cares about to skillPage, which lays them
 * over a default context, renders the page and parses the result in a fresh happy-dom window.
 * Checks on style rules and on the absence of scripts read the raw HTML, while checks on classes,
 * links and labels query the parsed document. The picture URL and the retry text are tested by
 * calling their functions directly, without a page.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@/server/render';
import { questionPicture, resultText } from '@/server/universal';

/**
 * A new window per call keeps two renders in one test, such as an asked and a marked page, from
 * sharing a document. The cast is needed because happy-dom has its own Document type, separate
 * from the DOM library type the helpers use.
 */
function dom(html: string): Document {
  const window = new Window();
  window.document.write(html);
  return window.document as unknown as Document;
}
/**
 * A missing element reads as empty text, so a comparison fails with a readable difference instead
 * of throwing. Runs of whitespace collapse to one space, which keeps the expectations independent
 * of line breaks in the templates.
 */
const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The expected paths come from these values: grade K, mapping key 1 and the name in lower case
 * with hyphens give /skill/K.1-count-to-20. COUNTING is both the first and the most frequent
 * category, so it decides the colour classes.
 */
const MAPPING = { _id: 'ab12', name: 'Count to 20', grade_key: 'K', grade_sort: 1, mapping_key: 1, skill_categories: ['COUNTING', 'ADDITION', 'COUNTING'],
  translations: { ES: { name: 'Contar hasta 20' } } };
/**
 * The choices are the numbers 0 to n-1. Progression 2 of 5 is what the page later words as
 * "Section 2 of 5".
 */
const QUESTION = (n: number) => ({ _id: 'cd34', questionChoices: Array.from({ length: n }, (_v, i) => i), progression_level: 2, progression_count: 5 });
/**
 * The test's keys are spread last, so they win, even when their value is undefined. The merge is
 * shallow: a test that changes one field of the mapping or question must spread the whole object
 * itself. The fixed random value makes the chosen praise text repeatable.
 */
const skillPage = (context: Record<string, unknown>) => {
  const html = renderPage('layouts/universal', 'universal/skill', { page: { id: 'skill' }, universalDomain: 'pictures.test', mapping: MAPPING, question: QUESTION(4), random: 0, ...context });
  return { html, doc: dom(html) };
};
const tiles = (doc: Document) => [...doc.querySelectorAll('.game-answers > .answer')];

describe('script-free question page', () => {
  it('two choices: choices-2, two tiles, and every picture rule still written', () => {
    const { html, doc } = skillPage({ question: QUESTION(2) });
    expect(doc.querySelector('.game-answers')!.className).toBe('game-answers choices-2');
    expect(tiles(doc).map((t) => t.className)).toEqual(['answer choices-2', 'answer choices-2']);
    // The file path is the mapping id, then the question id with a suffix per picture. The choice3
    // rule is expected although this question has two choices, so the rules do not depend on the
    // number of tiles.
    for (const [rule, file] of [['question', 'universal_images/ab12/cd34-q.png'], ['choice2', 'universal_images/ab12/cd34-a2.png'],
      ['choice3', 'universal_images/ab12/cd34-a3.png'], ['canvas', 'universal_graphics/ab12/cd34-q.png']]) {
      expect(html).toContain(`.${rule} { background-image: url(https://pictures.test/${file}); }`);
    }
    const forms = [...doc.querySelectorAll('.game-answers form')];
    // Each tile is a form of its own that posts its zero-based index to the skill's path, so the
    // second tile sends 1. That is how a choice can be answered without a script.
    expect(forms.map((f) => [f.getAttribute('method'), f.getAttribute('action'), f.querySelector('input')!.getAttribute('value')])).toEqual(
      [['post', '/skill/K.1-count-to-20', '0'], ['post', '/skill/K.1-count-to-20', '1']]);
    // Whitespace between tags would become text nodes, which can show as gaps between tiles laid
    // out inline.
    expect(doc.querySelector('.game-answers')!.innerHTML).not.toMatch(/>\s+</);
    expect(html).not.toMatch(/<script/i);
  });

  // Indexes are compared by type as well as value. With the number 1 the second tile is marked
  // correct; with the text "2" the third tile stays plain, and just the user's own tile is marked.
  it.each([
    ['a wrong 0 against a right 1', 1, 0, ['answer choices-4 display user', 'answer choices-4 display correct', 'answer choices-4 display', 'answer choices-4 display']],
    ['the right index as the text "2"', '2', 0, ['answer choices-4 display user', 'answer choices-4 display', 'answer choices-4 display', 'answer choices-4 display']],
  ])('after %s', (_name, correctAnswerIndex, userAnswerIndex, classes) => {
    const { doc } = skillPage({ didAnswer: true, didAnswerCorrect: false, correctAnswerIndex, userAnswerIndex });
    expect(tiles(doc).map((t) => t.className)).toEqual(classes);
    // After a wrong answer the tiles are display only, so the same question cannot be posted again
    // from this page. The way on is the link with nav=next.
    expect(doc.querySelector('form')).toBeNull();
    expect(doc.querySelector('.game-result')!.className).toBe('game-result incorrect');
    expect([...doc.querySelectorAll('.next-question a')].map((a) => [a.getAttribute('href'), text(a)])).toEqual([['/skill/K.1-count-to-20?nav=next', 'Next Question »']]);
  });

  it('names the question picture and every answer tile in the words of the question', () => {
    // The whole question: its sentence and the formula of its display, the minus signs said as such.
    const question = { ...QUESTION(3), text: 'What is \\(3 \\times 2\\)? <b>Pick</b> one.', asked: 'What is \\(3 \\times 2\\)? <b>Pick</b> one. \\(-3 + 5 - 1\\)',
      questionChoices: ['\\(-6\\)', '3 apples', ''] };
    // The label comes from the asked field, since the trailing formula appears there and not in
    // the text field. Formula delimiters and tags go, \times becomes ×, and each hyphen in a
    // formula becomes a real minus sign, so \(-3 + 5 - 1\) reads −3 + 5 − 1. A choice without
    // words gets its number alone, with no colon.
    const asked = skillPage({ question }).doc;
    expect([asked.querySelector('.question')!.getAttribute('role'), asked.querySelector('.question')!.getAttribute('aria-label')]).toEqual(['img', 'What is 3 × 2? Pick one. −3 + 5 − 1']);
    expect([...asked.querySelectorAll('.game-answers button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Choice 1: −6', 'Choice 2: 3 apples', 'Choice 3']);
    // Labels count from one while indexes count from zero: correct index 0 marks Choice 1, and
    // user index 2 marks Choice 3. The remark follows the words of the choice, so the result does
    // not rest on colour.
    const marked = skillPage({ question, didAnswer: true, didAnswerCorrect: false, correctAnswerIndex: 0, userAnswerIndex: 2 }).doc;
    expect([...marked.querySelectorAll('.answer.display [role="img"]')].map((p) => p.getAttribute('aria-label')))
      .toEqual(['Choice 1: −6, the right answer', 'Choice 2: 3 apples', 'Choice 3, your answer']);
    // A question without words leaves its picture unnamed rather than named by nothing.
    const silent = skillPage({ question: { ...question, text: '', asked: '' } }).doc;
    expect(silent.querySelector('.question')!.hasAttribute('aria-label')).toBe(false);
  });

  // The two values sit at either end of the range Math.random can give, so each row must yield a
  // different text. The praise is read from a rendered page, which also proves that the context's
  // random value reaches it.
  it.each([
    [0, 'Correct!', 'Almost there, try a new question!'],
    [0.99, "That's right!", 'Try again, practice makes perfect!'],
  ])('the random source %s picks the praise and retry texts', (random, praise, retry) => {
    expect(text(skillPage({ didAnswer: true, didAnswerCorrect: true, random }).doc.querySelector('.game-result.correct'))).toBe(praise);
    expect(resultText(false, random)).toBe(retry);
  });

  it('a right answer shows the praise over the next question\'s forms, with no Next Question link', () => {
    const { doc } = skillPage({ didAnswer: true, didAnswerCorrect: true });
    expect(doc.querySelectorAll('.game-answers form')).toHaveLength(4);
    expect(doc.querySelector('.next-question')).toBeNull();
  });

  // Only the boolean true turns the canvas on and makes the question block small; the text "true"
  // leaves the page as if the setting were absent. The first row also covers a context whose
  // render object is undefined.
  it.each([
    ['absent', undefined, ['game-question'], false],
    ['"true" as text', { hasObjectDisplay: 'true' }, ['game-question'], false],
    ['true', { hasObjectDisplay: true }, ['game-question small'], true],
  ])('hasObjectDisplay %s', (_name, render, blocks, canvas) => {
    const { doc } = skillPage({ render });
    expect([...doc.querySelectorAll('.game-question')].map((b) => b.className)).toEqual(blocks);
    expect(doc.querySelector('.game-canvas .canvas') !== null).toBe(canvas);
  });

  // The link is built from the suggested skill and not from the current one: grade 1, key 1 and
  // "Add Within 20" give /skill/1.1-add-within-20.
  it('an achieved skill with no answer yet keeps the question and marks the progress link', () => {
    const { doc } = skillPage({ achieved: true, suggested: { grade_key: '1', mapping_key: 1, name: 'Add Within 20' } });
    const banner = doc.querySelector('.game-result')!;
    expect(banner.className).toBe('game-result complete');
    expect(text(banner)).toBe('Skill Complete! Keep practicing, or try the next skill');
    expect(banner.querySelector('a')!.getAttribute('href')).toBe('/skill/1.1-add-within-20');
    expect(doc.querySelectorAll('.game-answers form')).toHaveLength(4);
    expect(doc.querySelector('.game-info-bar .progress')!.className).toBe('progress achieved');
  });

  it('without an answer shows the section banner, the top bar and the info bar', () => {
    const { doc } = skillPage({});
    expect(text(doc.querySelector('.game-result.incomplete'))).toBe('Section 2 of 5');
    expect(doc.querySelector('.game-top-bar')!.className).toBe('game-top-bar counting-bg');
    expect(doc.querySelector('.game-top-bar .breadcrumb-back')!.getAttribute('href')).toBe('/counting/');
    expect([...doc.querySelectorAll('.game-info-bar a')].map((a) => a.getAttribute('href'))).toEqual(['/kindergarten', '/', '/progress']);
    expect(text(doc.querySelector('.game-info-bar .level'))).toBe('Section 2 of 5');
    expect(doc.querySelector('#site-header')!.getAttribute('style')).toBe('display: none');
  });

  // The categories are objects here, unlike the plain strings in MAPPING; the badge class checked
  // below must come out as counting for both shapes.
  const m = { ...MAPPING, progression_level: 3, skill_categories: [{ category: 'COUNTING' }] };
  // An event with two empty lists leaves the normal question page. A missing skillsAchieved counts
  // like an empty one, and when both lists are filled the skill message wins over the section
  // message.
  it.each([
    ['both lists empty', { levelsAchieved: [], skillsAchieved: [] }, null],
    ['a section only', { levelsAchieved: [m], suggestedSkill: MAPPING }, ['Congratulations, you completed section 3', 'Try the Next Section »']],
    ['skillsAchieved [m]', { levelsAchieved: [m], skillsAchieved: [m], suggestedSkill: { ...MAPPING, mapping_key: 2, name: 'Next One' } },
      ['Congratulations, you completed a skill!', 'Try the Next Skill »']],
  ])('event with %s', (_name, event, texts) => {
    const { doc } = skillPage({ event });
    if (!texts) {
      expect(doc.querySelector('.end-game')).toBeNull();
      expect(doc.querySelectorAll('.game-answers .answer')).toHaveLength(4);
      return;
    }
    expect([text(doc.querySelector('.end-game .message')), text(doc.querySelector('.end-game .next'))]).toEqual(texts);
    // The link names the skill just played, not the suggestion: in the last row the suggested
    // skill has key 2, yet the path still says K.1.
    expect(doc.querySelector('.end-game .skill-link')!.getAttribute('href')).toBe('/skill/K.1-count-to-20');
    expect(doc.querySelector('.end-game .skill .skill-badge')!.className).toBe('skill-badge counting');
    // A selector list finds the first match of either part, so null proves that both the answers
    // and the info bar are gone.
    expect(doc.querySelector('.game-answers, .game-info-bar')).toBeNull();
    expect(doc.querySelector('.end-game .ext-logo')!.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // Two settings act at once: the language brings the /habilidad prefix and the translated name,
  // and grade_sort puts the sort number 1 where the grade key K would stand.
  it('a Spanish page of a skill with a Spanish name leads Next Question to its Spanish path', () => {
    const { doc } = skillPage({ language_key: 'ES', grade_type: 'grade_sort', didAnswer: true, didAnswerCorrect: false, correctAnswerIndex: 1, userAnswerIndex: 0 });
    const next = doc.querySelector('.next-question a')!;
    expect([next.getAttribute('href'), text(next)]).toEqual(['/habilidad/1.1-contar-hasta-20?nav=next', 'Siguiente pregunta »']);
    expect(text(doc.querySelector('.game-top-bar .title'))).toBe('Contar hasta 20');
  });

  // Key and sort number differ in each row, so a mix-up would show: key 3 with sort 4 gives
  // /grade3 by default, while key 2 with sort 3 gives /level3 on a grade_sort site.
  it.each([
    [{ grade_key: 'K', grade_sort: 1 }, undefined, '/kindergarten'],
    [{ grade_key: '3', grade_sort: 4 }, undefined, '/grade3'],
    [{ grade_key: '2', grade_sort: 3 }, 'grade_sort', '/level3'],
  ])('grade link of %j on a %s site is %s', (grades, gradeType, href) => {
    const { doc } = skillPage({ mapping: { ...MAPPING, ...grades }, grade_type: gradeType });
    expect(doc.querySelector('.game-info-bar .grade-title')!.getAttribute('href')).toBe(href);
  });

  // The result is a complete CSS value, either url(...) or none. A bare host gets https and may
  // carry neither port nor path; a port is accepted as part of a full http origin. Both ids must
  // be hexadecimal, because the value lands in a style block where a stray bracket or tag would
  // end the rule.
  it.each([
    ['a plain host', 'pictures.test', 'ab12', 'cd34', 'url(https://pictures.test/universal_images/ab12/cd34-q.png)'],
    ['a host with a path', 'evil.test/x', 'ab12', 'cd34', 'none'],
    ['a host with a port', 'evil.test:81', 'ab12', 'cd34', 'none'],
    ['the origin of a host on this machine', 'http://127.0.0.1:8080', 'ab12', 'cd34', 'url(http://127.0.0.1:8080/universal_images/ab12/cd34-q.png)'],
    ['an origin with a path', 'http://127.0.0.1:8080/x', 'ab12', 'cd34', 'none'],
    ['an origin of another scheme', 'javascript://a.test', 'ab12', 'cd34', 'none'],
    ['markup in the host', 'a.test);}</style><b>', 'ab12', 'cd34', 'none'],
    ['an id that is not hexadecimal', 'pictures.test', 'ab12', '../x', 'none'],
    ['an absent id', 'pictures.test', undefined, 'cd34', 'none'],
  ])('a picture with %s', (_name, host, mappingId, questionId, css) => {
    expect(questionPicture(host, 'universal_images', mappingId, questionId, '-q.png')).toBe(css);
  });

  it('writes nothing but "none" into the style block for a bad host', () => {
    const { html } = skillPage({ universalDomain: 'x.test;}</style><script>alert(1)</script>' });
    expect(html).not.toContain('alert');
    // The rules stay in place with none as their value. The count of six fails if one is dropped
    // or if one still carries a URL.
    expect(html.match(/background-image: none;/g)).toHaveLength(6);
  });
});

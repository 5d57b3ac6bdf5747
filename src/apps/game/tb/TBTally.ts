// A tally table in which the player picks a count per row by tapping a picture (the leading empty
// cell is 0). Each rating is also a radio button of its row, reached with Tab and the arrow keys.
import type { QuestionModel } from '@/collections/question';
import { TBGeneral } from './TBGeneral';
import { tallyZeros } from './controlValues';
import { fitTables } from './controlTables';
import '../../../../css/interactive.css';

type DomEvent = JQuery.TriggeredEvent<HTMLElement, unknown, HTMLElement, HTMLElement>;

const RATING = '.object-tally .tally-rating';

export class TBTally extends TBGeneral {
  /** The picked count of each row, by row position. */
  declare userAnswer: number[];
  declare selectedClass: string;

  override preinitialize(): void {
    super.preinitialize();
    this.selectedClass = 'selected';
    this.events = {
      ...(this.events as Record<string, string>),
      [`click ${RATING}`]: 'setValue',
      [`keydown ${RATING}`]: 'ratingKey',
    };
  }

  override setQuestion(question: QuestionModel): void {
    super.setQuestion(question);
    this.userAnswer = tallyZeros(question.get('answer'));
  }

  /** The tally is a control: it keeps a usable size (see fitTables). */
  override _scaleTables(): void {
    fitTables(this.el, '.object-tally table');
  }

  override postProcessLaTeX(): void {
    super.postProcessLaTeX();
    for (const row of Array.from(this.el.querySelectorAll<HTMLElement>('.object-tally .tally-editable'))) {
      const heading = row.closest('tr')?.querySelector('th')?.textContent?.trim() ?? '';
      row.setAttribute('role', 'radiogroup');
      if (heading) row.setAttribute('aria-label', heading);
      Array.from(row.children).forEach((rating, count) => {
        if (!rating.classList.contains('tally-rating')) return;
        rating.setAttribute('role', 'radio');
        rating.setAttribute('aria-label', String(count));
        this.markRating(rating, rating.classList.contains(this.selectedClass));
      });
      // Drawn again (after a resize) the rows show the counts already picked, which the answer sends.
      const picked = this.userAnswer?.[parseInt(row.getAttribute('data-index') ?? '', 10)];
      const rating = picked ? row.children[picked] : undefined;
      if (rating instanceof HTMLElement && rating.classList.contains('tally-rating')) this.pick(rating);
    }
  }

  private markRating(rating: Element, selected: boolean): void {
    rating.setAttribute('aria-checked', String(selected));
    // One stop per row: the picked rating takes the focus, as in any radio group.
    (rating as HTMLElement).tabIndex = selected ? 0 : -1;
  }

  setValue(event: DomEvent): void {
    this.pick(event.currentTarget);
  }

  /** Picks a rating: its position in the row is the row's count. */
  pick(rating: HTMLElement): void {
    const row = rating.parentElement;
    if (!row) return;
    const index = parseInt(row.getAttribute('data-index') ?? '', 10);
    if (!(index >= 0)) return;
    this.userAnswer[index] = Array.prototype.indexOf.call(row.children, rating);
    if (rating.classList.contains(this.selectedClass)) return;
    for (const previous of Array.from(row.getElementsByClassName(this.selectedClass))) {
      previous.classList.remove(this.selectedClass);
      this.markRating(previous, false);
    }
    rating.classList.add(this.selectedClass);
    this.markRating(rating, true);
  }

  /** Arrow keys pick the next or previous count of the row; Space and Enter pick the focused one. */
  ratingKey(event: DomEvent): void {
    const rating = event.currentTarget;
    let target: Element | null = null;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') target = rating.nextElementSibling;
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') target = rating.previousElementSibling;
    else if (event.key === ' ' || event.key === 'Enter') target = rating;
    else return;
    event.preventDefault();
    if (!(target instanceof HTMLElement) || !target.classList.contains('tally-rating')) return;
    this.pick(target);
    target.focus();
  }

  override processAnswer(event?: DomEvent): boolean {
    event?.preventDefault();
    this.question.answer({ answer: this.userAnswer.slice() });
    return false;
  }
}

export default TBTally;

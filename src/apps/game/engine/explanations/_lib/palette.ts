// The colours the explanation scripts share, by the role each has in them. Colours of one family
// only stay with that family.

/** Highlighted numbers and labels (in `\color` and label styles). */
export const HIGHLIGHT = '#0A3A8A';
/** The answer value where a drawing shows it: number-line numbers, chart value labels, measures, large formulas. */
export const ANSWER_VALUE = '#0A4F8F';
/** Numbers laid over object pictures. */
export const OBJECT_NUMBER = '#B71C1C';
/** Marks of the right answer: frames, pointer lines, rectangles, values. */
export const RIGHT_ANSWER = 'red';
/** The right answer's colour where it is a text: a red that reads on white. */
export const RIGHT_ANSWER_TEXT = '#C62828';
export const FRACTION_SHAPE = '#185fc9';
/** Titles and labels above pictures; fraction circles. */
export const TITLE = '#176093';
export const GREY_LABEL = '#666666';
/** Background of the header row of number tables. */
export const TABLE_HEADER = '#CCCACC';
/** Background of a highlighted table row or cell, under black text. */
export const HIGHLIGHT_FILL = '#CFE3FA';
/** Number-line points and pointers. */
export const NUMBER_LINE_POINT = '#86CDFC';
export const NUMBER_TILE = '#A3C5FF';
export const NUMBER_TILE_BORDER = '#5E99FF';
/** Backgrounds of charts and tables. */
export const BACKGROUND = '#FFF';
export const TEXT = '#000';

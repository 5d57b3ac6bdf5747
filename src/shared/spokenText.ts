// Question and choice texts as words a screen reader can say, for the play screen's controls and the
// script-free site's pictures alike.

const TEX_WORDS: Record<string, string> = {
  times: '×', div: '÷', cdot: '·', pm: '±', le: '≤', leq: '≤', ge: '≥', geq: '≥', ne: '≠', neq: '≠', lt: '<', gt: '>',
  pi: 'π', degree: '°', circ: '°', approx: '≈', infty: '∞', dots: '…', ldots: '…', cdots: '…', percent: '%',
};

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** A choice or question text as words a screen reader can say: tags dropped, simple TeX written out. */
export function plainText(markup: unknown): string {
  let text = String(markup ?? '');
  text = text.replace(/<[^>]*>/g, ' ');
  text = text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
  text = text.replace(/\|\|[^|]*\|\|/g, ' blank ');
  // Inside a formula a hyphen is a minus sign, and is said as one.
  text = text.replace(/\\\(([\s\S]*?)\\\)|\\\[([\s\S]*?)\\\]/g, (_whole, inline?: string, shown?: string) => ` ${(inline ?? shown ?? '').replace(/-/g, '−')} `);
  text = text.replace(/\\[()[\]]/g, ' ');
  // Nested fractions are written out from the inside.
  for (let i = 0; i < 5 && /\\[dt]?frac/.test(text); i += 1) {
    text = text.replace(/\\[dt]?frac\s*\{([^{}]*)\}\s*\{([^{}]*)\}/g, '$1/$2');
  }
  text = text.replace(/\\sqrt\s*\{([^{}]*)\}/g, 'square root of $1');
  text = text.replace(/\\([A-Za-z]+)/g, (_whole, word: string) => (TEX_WORDS[word] !== undefined ? ` ${TEX_WORDS[word]} ` : ' '));
  text = text.replace(/\\(.)/g, '$1').replace(/[{}]/g, '').replace(/\^/g, ' to the power ').replace(/_/g, ' ');
  // A formula's end leaves a blank before the sentence's own mark.
  return text.replace(/\s+/g, ' ').replace(/ ([?.,!;:])(?=\s|$)/g, '$1').trim();
}

// The result overlay's pictures and the rule that names an SVG's PNG twin: pure names, shared by the preloader,
// which loads the pictures, and the pages that draw them.
export const resultIcons = {
  resultPositive: '/images/result-positive.svg',
  resultNegative: '/images/result-negative.svg',
} as const;

export const characterSprite = '/images/character-sprite.png';

/** The PNG twin of an SVG path: every "/svg" folder becomes "/png", the first ".svg" becomes ".png". */
export function pngTwin(path: string): string {
  return path.replace(/\/svg/g, '/png').replace(/\.svg/i, '.png');
}

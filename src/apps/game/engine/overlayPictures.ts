// The result overlay's pictures and the rule that names an SVG's PNG twin: pure names, shared by the preloader,
// which loads the pictures, and the page server, which asks for them in a skill link's head.
export const resultIcons = {
  resultPositive: '/images/result-positive.svg',
  resultNegative: '/images/result-negative.svg',
} as const;

export const characterSprite = '/images/character-sprite.png';

/** The PNG twin of an SVG path: every "/svg" folder becomes "/png", the first ".svg" becomes ".png". */
export function pngTwin(path: string): string {
  return path.replace(/\/svg/g, '/png').replace(/\.svg/i, '.png');
}

/** The overlay's files as a browser that takes the PNG twins asks for them (every browser the site supports). */
export function overlayPictureFiles(): string[] {
  return [characterSprite, ...Object.values(resultIcons).map(pngTwin)];
}

// Draws every fixture figure spec in a fixed-size box, for looking at figures and for browser tests.
import '@/shared/pageTemplates';
import { ShapeView, type ShapeViewOptions } from '@/apps/game/views/shape';
// Every figure class: the gallery draws its fixtures without loading each one's classes first.
import '@/apps/game/views/shapes/renderers';
import { PathShape } from '@/apps/game/views/shapes/path';
import { Paper, _customAttributes } from '@/libs/paper';
import { registerClip, type ClipItem } from '@/apps/game/views/clip';
import { setPictureSource } from '@/apps/game/views/shapes/graphic';
import pictureUrl from './pictures/apple.svg?url';

export interface GalleryFixture {
  /** What the fixture shows; also its caption. */
  title: string;
  width: number;
  height: number;
  /** Attributes of the figure's element, as a question template writes them. */
  attrs?: Record<string, string>;
  options: ShapeViewOptions;
}

/** A repeatable source of numbers in [0, 1) so random layouts draw the same way every time. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

const fixtures = import.meta.glob<GalleryFixture>('./fixtures/*.json', { eager: true, import: 'default' });
const views: Record<string, ShapeView> = {};

// Clips arrive as data files; pictures from a stand-in for the game's preloader.
const clips = {
  ...import.meta.glob<ClipItem[]>('./clips/*.json', { eager: true, import: 'default' }),
  ...import.meta.glob<ClipItem[]>('../../../public/object-images/createjs/*.json', { eager: true, import: 'default' }),
};
for (const [path, items] of Object.entries(clips)) registerClip(path.replace(/^.*\//, '').replace(/\.json$/, ''), items);
setPictureSource({ get: (id) => (id === 'apple' ? { src: pictureUrl, width: 80, height: 60, object_key: id } : false) });
const host = document.getElementById('gallery')!;

for (const [path, fixture] of Object.entries(fixtures).sort(([a], [b]) => a.localeCompare(b))) {
  const name = path.replace(/^.*\//, '').replace(/\.json$/, '');
  const figure = document.createElement('figure');
  const caption = document.createElement('figcaption');
  caption.textContent = `${name}: ${fixture.title}`;
  const el = document.createElement('div');
  el.className = 'game-shape js-shape';
  el.dataset.fixture = name;
  el.style.width = `${fixture.width}px`;
  el.style.height = `${fixture.height}px`;
  for (const [k, v] of Object.entries(fixture.attrs ?? {})) el.setAttribute(k, v);
  figure.append(caption, el);
  host.appendChild(figure);
  // Each view gets its own copy: views write into their options.
  const options = JSON.parse(JSON.stringify(fixture.options)) as ShapeViewOptions;
  views[name] = new ShapeView({ ...options, el, random: seeded(7) }).render();
}

/** What browser tests build their own figures with. */
export const galleryKit = { ShapeView, PathShape, Paper, _customAttributes };
export type GalleryKit = typeof galleryKit;

Object.assign(window, { galleryViews: views, galleryKit, galleryReady: true });

// The preloader: downloads a level's pictures (and packaged clip data) once per page, keeps their
// sizes in one registry for the life of the page, and hands out copies of an entry by id.
import { type ClipItem, registerClip } from '../views/clipTable';
import { pngTwin } from './overlayPictures';

export { pngTwin };

export interface AssetImage {
  url?: string;
  object_key?: string;
  width?: number;
  height?: number;
}

export interface AssetRecord {
  object_key?: string;
  image?: AssetImage;
  display_name_sing?: Record<string, string>;
  display_name_plur?: Record<string, string>;
  id?: string | number;
  src?: string;
  [field: string]: unknown;
}

export type PreloadItem = AssetRecord | string;

export type AssetKind = 'image' | 'javascript' | '';

export interface RegistryEntry extends AssetRecord {
  id: string;
  src: string;
  ext: string;
  type: AssetKind;
  tag?: HTMLImageElement | HTMLScriptElement;
  bitmap?: HTMLImageElement;
  width?: number | null;
  height?: number | null;
  /** Set when the file could not be loaded (error, time-out, refused address or unknown kind). */
  failed?: boolean;
}

export interface AssetCopy extends RegistryEntry {
  object_key: string;
  name_singular?: Record<string, string>;
  name_plurar?: Record<string, string>;
}

/** A picture placed by position and scale, as a drawing layer shows it. */
export interface PlacedBitmap {
  image: HTMLImageElement;
  object_key: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Natural size in pixels. */
  width: number;
  height: number;
}

/** Marks objects drawn from their own data; they have no file. */
export const GENERIC_OBJECT_KEY = 'generic_createJs';
/** A picture that has not arrived by then is given up, so a level never waits for good. */
export const ASSET_TIMEOUT = 20_000;

const PICTURE_EXTENSIONS = new Set(['png', 'svg', 'jpg', 'jpeg', 'gif', 'webp']);
// Clips come only from the app's own packaged clip folder, as data.
const CLIP_FOLDER = 'object-images/createjs/';

export class UnknownImageFormatError extends Error {
  constructor() {
    super('Unknown image format');
    this.name = 'UnknownImageFormatError';
  }
}

function isRecord(value: unknown): value is AssetRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where an item's file lies, relative to the app's root folder; anything from "#" on is cut. */
export function assetPath(item: unknown, isLocal: boolean): string {
  let path: string;
  if (typeof item === 'string') path = item;
  else if (isRecord(item) && item.image && typeof item.image.url === 'string') path = `${isLocal ? '' : '/'}object-images/${item.image.url}`;
  else if (isRecord(item) && typeof item.src === 'string') path = item.src;
  else throw new UnknownImageFormatError();
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}

/** Registry id of an item: its own id or key when set (0 and "" do not count), else its file name. */
export function assetId(item: PreloadItem, path: string): string {
  if (typeof item === 'string' && item === path) return path;
  if (isRecord(item)) {
    for (const candidate of [item.id, item.object_key, item.image?.object_key]) {
      if (candidate !== undefined && candidate !== null && candidate !== '' && candidate !== 0) return String(candidate);
    }
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Extension of a path in lower case, so "photo.PNG" loads like "photo.png". */
export function assetExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}


/** Addresses with a scheme or a host of their own would load from outside the app. */
export function isForeignAddress(path: string): boolean {
  const trimmed = path.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || /^[/\\]{2}/.test(trimmed);
}

export function isPackagedClip(path: string): boolean {
  const relative = path.replace(/^\//, '');
  const ext = assetExtension(relative);
  return relative.startsWith(CLIP_FOLDER) && !relative.split('/').includes('..') && (ext === 'js' || ext === 'json');
}

/** The data file of a packaged clip: its address with ".json" in place of ".js". */
export function clipDataAddress(address: string): string {
  return address.replace(/\.js(?=$|[?#])/i, '.json');
}

/**
 * The app's root folder: the site root on the web; in the phone package the packaged folder, whether
 * the page is opened as a file or served by the phone shell below another root.
 */
export function pageBase(): string {
  if (typeof location === 'undefined') return '';
  if (location.protocol === 'file:') {
    const href = location.href.split('#')[0];
    return href.slice(0, href.lastIndexOf('/'));
  }
  const app = typeof App !== 'undefined' ? App : undefined;
  return app?.isLocal && app.ASSET_ROOT ? app.ASSET_ROOT.replace(/\/$/, '') : '';
}

function pngReplacesSvg(): boolean {
  if (typeof document === 'undefined') return true;
  const svg = document.createElementNS?.('http://www.w3.org/2000/svg', 'svg') as SVGSVGElement | undefined;
  if (!svg || typeof svg.createSVGRect !== 'function') return true;
  return navigator.appName === 'Microsoft Internet Explorer' || navigator.appName === 'Netscape';
}

export interface PreloaderOptions {
  base?: string;
  usePng?: boolean;
  timeout?: number;
}

export class Preloader {
  /** Everything ever registered, by id; an entry is never replaced or removed. */
  readonly hash: Record<string, RegistryEntry> = {};
  private readonly base: string;
  private readonly usePng: boolean;
  private readonly timeout: number;
  private sandbox: HTMLElement | null = null;

  constructor(options: PreloaderOptions = {}) {
    this.base = options.base ?? pageBase();
    this.usePng = options.usePng ?? pngReplacesSvg();
    this.timeout = options.timeout ?? ASSET_TIMEOUT;
  }

  /**
   * Registers and downloads every item not yet in the registry; resolves once each has loaded or been
   * given up. Items already registered (by this or an overlapping load) are not waited for.
   */
  async load(...lists: (PreloadItem | PreloadItem[])[]): Promise<void> {
    const fresh: RegistryEntry[] = [];
    const isLocal = typeof App !== 'undefined' && App.isLocal === true;
    for (const item of lists.flat(1) as unknown[]) {
      if (isRecord(item) && item.object_key === GENERIC_OBJECT_KEY) continue;
      const path = assetPath(item, isLocal);
      const id = assetId(item as PreloadItem, path);
      if (this.hash[id]) continue;
      const entry: RegistryEntry = { ...(isRecord(item) ? item : {}), src: path, id, ext: '', type: '' };
      this.hash[id] = entry;
      fresh.push(entry);
    }
    if (fresh.length === 0) return;
    await Promise.all(fresh.map((entry) => this.loadOne(entry)));
    for (const entry of Object.values(this.hash)) this.format(entry);
  }

  /** A copy of a loaded entry with a picture element of its own; false when unknown or failed. */
  get(id: string): AssetCopy | false {
    const entry = this.hash[id];
    if (!entry || entry.failed) return false;
    let result: AssetCopy;
    if (entry.type === 'javascript') {
      const lib = (typeof App !== 'undefined' ? App.lib : undefined) as Record<string, new () => object> | undefined;
      const Ctor = lib?.[id];
      const made = (Ctor ? new Ctor() : {}) as AssetCopy & { nominalBounds?: { width: number; height: number } };
      made.width = entry.image?.width ?? made.nominalBounds?.width;
      made.height = entry.image?.height ?? made.nominalBounds?.height;
      result = made;
    } else {
      result = { ...entry, object_key: id };
      if (entry.bitmap) result.bitmap = Object.assign(this.picture(entry.src), { object_key: id });
    }
    if (entry.display_name_plur) result.name_plurar = entry.display_name_plur;
    if (entry.display_name_sing) result.name_singular = entry.display_name_sing;
    result.object_key = id;
    return result;
  }

  /** Whether the id names packaged clip data, also when its file could not be loaded. */
  isClip(id: string): boolean {
    return this.hash[id]?.type === 'javascript';
  }

  /**
   * A placeable bitmap of a loaded picture: a fresh picture element with its natural size, placed
   * at (0, 0) unscaled; false for an id that is unknown, failed or not a picture.
   */
  getBitMap(id: string): PlacedBitmap | false {
    const entry = this.hash[id];
    if (!entry || entry.failed || entry.type !== 'image' || !entry.tag) return false;
    const width = Number(entry.width) || 0;
    const height = Number(entry.height) || 0;
    return { image: Object.assign(this.picture(entry.src), { object_key: id }), object_key: id, x: 0, y: 0, scaleX: 1, scaleY: 1, width, height };
  }

  /** The entry's address with its PNG twin in place of SVG; the entry keeps the new address. */
  replaceSvg(entry: { src: string }): string {
    entry.src = pngTwin(entry.src);
    return entry.src;
  }

  private loadOne(entry: RegistryEntry): Promise<void> {
    let path = entry.src;
    let ext = assetExtension(path);
    if (ext === 'svg' && this.usePng) {
      path = pngTwin(path);
      ext = 'png';
    }
    entry.ext = ext;
    entry.src = `${this.base}/${path.replace(/^\//, '')}`;
    if (isForeignAddress(path)) return this.refuse(entry, 'an address outside the app');
    if (PICTURE_EXTENSIONS.has(ext)) {
      entry.type = 'image';
      const img = document.createElement('img');
      this.getSandbox().appendChild(img);
      return this.settle(entry, img, ['load'], () => undefined);
    }
    if (ext === 'js' || ext === 'json') {
      if (!isPackagedClip(path)) return this.refuse(entry, 'a file that is not a packaged clip');
      // A clip is read as data from its JSON twin and never run, whatever the server named.
      entry.type = 'javascript';
      entry.src = clipDataAddress(entry.src);
      return this.loadClipData(entry);
    }
    return this.refuse(entry, `the unknown file kind "${ext}"`);
  }

  private settle(entry: RegistryEntry, element: HTMLImageElement, okEvents: string[], after: () => void): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (ok: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (ok) entry.tag = element;
        else {
          entry.failed = true;
          console.warn(`Asset "${entry.id}" could not be loaded from ${entry.src}`);
        }
        after();
        resolve();
      };
      const timer = setTimeout(() => finish(false), this.timeout);
      for (const name of okEvents) element.addEventListener(name, () => finish(true));
      element.addEventListener('error', () => finish(false));
      // Setting the address starts the download, so the listeners are in place first.
      element.src = entry.src;
    });
  }

  private async loadClipData(entry: RegistryEntry): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeout);
    try {
      const response = await fetch(entry.src, { signal: abort.signal });
      const items: unknown = response.ok ? await response.json() : null;
      if (!Array.isArray(items)) throw new Error('not a clip');
      registerClip(entry.id, items as ClipItem[]);
    } catch {
      entry.failed = true;
      console.warn(`Asset "${entry.id}" could not be loaded from ${entry.src}`);
    } finally {
      clearTimeout(timer);
    }
  }

  private refuse(entry: RegistryEntry, reason: string): Promise<void> {
    entry.failed = true;
    console.warn(`Asset "${entry.id}" refused: ${reason}`);
    return Promise.resolve();
  }

  private format(entry: RegistryEntry): void {
    if (entry.type !== 'image' || entry.failed) return;
    entry.bitmap = this.picture(entry.src);
    const tag = entry.tag as HTMLImageElement | undefined;
    entry.width = tag ? (tag.naturalWidth || tag.width) : (entry.width ?? null);
    entry.height = tag ? (tag.naturalHeight || tag.height) : (entry.height ?? null);
  }

  private picture(src: string): HTMLImageElement {
    const img = new Image();
    img.src = src;
    return img;
  }

  /** The off-screen box that keeps loaded pictures in the page, made on first use. */
  private getSandbox(): HTMLElement {
    if (this.sandbox?.isConnected) return this.sandbox;
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:-9999em;top:-9999em;width:1px;height:1px;overflow:hidden';
    box.setAttribute('aria-hidden', 'true');
    document.body.appendChild(box);
    this.sandbox = box;
    return box;
  }
}

/** The page's one preloader. */
const preload = new Preloader();

export default preload;

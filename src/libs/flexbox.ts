// Decides once per page whether the browser has the flexible box layout. Where it does not, the page
// root is marked `noFlexbox`, `USE_FLEXBOX_POLYFILL` is set, and the layout script is fetched so the
// question screens can lay out their containers with `process`.
import type { Flexbox } from './flexbox-polyfill';

declare global {
  interface Window {
    USE_FLEXBOX_POLYFILL?: boolean;
    /** Replaces the feature test of the page's own module (tests force the polyfill with it). */
    FLEXBOX_FEATURE_TEST?: (property: string) => boolean;
  }
}

export type FlexboxTarget = string | Element | ArrayLike<Element> | null | undefined;
type FlexboxClass = typeof Flexbox;

export interface FlexboxModule {
  /** Lays out a selector's matches, an element or a list of elements (queued until the script is in). */
  process(target: FlexboxTarget): Flexbox | Flexbox[] | undefined;
  /** true when no polyfill is needed, else the promise of the layout script. */
  loaded: true | Promise<void>;
}

export interface FlexboxModuleOptions {
  /** Whether a style property (camel case, without prefix) is supported. */
  supports?: (property: string) => boolean;
  loadPolyfill?: () => Promise<FlexboxClass>;
  root?: Element;
  win?: Window;
}

const PREFIXES = ['Webkit', 'Moz', 'O', 'ms'];

/** Whether a style object knows the property under its plain name or a vendor prefix. */
export function styleSupported(property: string, probe: CSSStyleDeclaration = document.createElement('div').style): boolean {
  const capitalised = property.charAt(0).toUpperCase() + property.slice(1);
  return property in probe || PREFIXES.some((prefix) => `${prefix}${capitalised}` in probe);
}

function addRootClass(root: Element, name: string): void {
  root.setAttribute('class', `${root.getAttribute('class') ?? ''} ${name}`);
}

function isElementList(target: unknown): target is ArrayLike<Element> {
  return typeof target === 'object' && target !== null && typeof (target as ArrayLike<unknown>).length === 'number';
}

function layOut(FlexboxClass: FlexboxClass, target: FlexboxTarget): Flexbox | Flexbox[] | undefined {
  if (typeof target === 'string') {
    document.querySelectorAll(target).forEach((el) => { new FlexboxClass(el); });
    return undefined;
  }
  if (target instanceof Element) return new FlexboxClass(target);
  if (isElementList(target)) {
    return Array.from(target).filter((el) => el instanceof Element).map((el) => new FlexboxClass(el));
  }
  return undefined;
}

export function createFlexboxModule(options: FlexboxModuleOptions = {}): FlexboxModule {
  const win = options.win ?? window;
  const supports = options.supports ?? win.FLEXBOX_FEATURE_TEST ?? ((property: string) => styleSupported(property));
  const root = options.root ?? win.document.documentElement;

  if (supports('flexBasis') || supports('flexAlign')) {
    if (!supports('flexWrap')) addRootClass(root, 'noFlexWrap');
    return { process: () => undefined, loaded: true };
  }

  addRootClass(root, 'noFlexbox');
  win.USE_FLEXBOX_POLYFILL = true;
  let queue: FlexboxTarget[] = [];
  const module: FlexboxModule = {
    process(target) {
      queue.push(target);
      return undefined;
    },
    loaded: true,
  };
  const loadPolyfill = options.loadPolyfill ?? (() => import('./flexbox-polyfill').then((m) => m.Flexbox));
  module.loaded = loadPolyfill().then((FlexboxClass) => {
    module.process = (target) => layOut(FlexboxClass, target);
    const waiting = queue;
    queue = [];
    for (const target of waiting) layOut(FlexboxClass, target);
  }, (error: unknown) => {
    // Without the script the containers keep the style sheets' fallback layout; the question
    // must still show, so callers are not held up.
    console.error('Layout script did not load; containers keep their fallback layout', error);
    module.process = () => undefined;
    queue = [];
  });
  return module;
}

/** The page's module, tested once when it loads. */
const flexbox = createFlexboxModule();
export default flexbox;

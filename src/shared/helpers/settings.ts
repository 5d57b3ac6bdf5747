import type { CategoryEntry } from '../skill-mapping';
import type { TranslationDictionary } from '../translation-dictionary';

/** What the template helpers read besides their arguments; handed to every render, never read from the page. */
export interface TemplateSettings {
  version: string;
  env: string;
  /** True in "production", "cloud" and the packaged phone build's environment. */
  production: boolean;
  /** Environment name of the packaged phone build. */
  phoneEnv: string;
  /** Host name, with ":port" when the address carries one. */
  host: string;
  /** Initial state of the local-paths flag for one render; `useLocalPaths` switches it within that render. */
  localPaths: boolean;
  /** Read at every use: the packaged app learns its asset root only after the first page is drawn. */
  assetRoot: () => string | null | undefined;
  categories: readonly CategoryEntry[];
  dictionary: TranslationDictionary;
  /** The web-analytics trackers' settings; empty values leave the pages with the command queues only. */
  analytics: AnalyticsSettings;
  /** The outside services that the main layout's snippets load or configure. */
  services: PageServiceSettings;
}

/** Outside services of the main layout; an empty value leaves its snippet out of the page. */
export interface PageServiceSettings {
  /** Host and path of the social network's +1 button script, always loaded over https. */
  socialButtonScript: string;
  /** Client access token of the error-reporting service. */
  errorReporterToken: string;
}

export const NO_SERVICES: PageServiceSettings = Object.freeze({ socialButtonScript: '', errorReporterToken: '' });

/** Where the hosted and the self-hosted analytics trackers live. */
export interface AnalyticsSettings {
  /** Property id of the hosted service. */
  account: string;
  /** Host of the hosted service's tracking script, and that script's path on it. */
  host: string;
  script: string;
  /** Host of the self-hosted tracker, its endpoint file and its script file. */
  trackerHost: string;
  trackerEndpoint: string;
  trackerScript: string;
}

export const NO_ANALYTICS: AnalyticsSettings = Object.freeze({
  account: '', host: '', script: '', trackerHost: '', trackerEndpoint: '', trackerScript: '',
});

/** Mutable state of one render. Kept in the render's private data so concurrent renders never share it. */
export interface RenderState {
  settings: TemplateSettings;
  localPaths: boolean;
}

export const RENDER_STATE = 'nbRender';

/** Environments that count as production; the packaged phone build runs under its own name. */
export function isProductionEnvName(env: string, phoneEnv = 'phone'): boolean {
  return env === 'production' || env === 'cloud' || env === phoneEnv;
}

export interface SettingsSource {
  version: string;
  env?: string;
  host?: string;
  localPaths?: boolean;
  assetRoot?: () => string | null | undefined;
  phoneEnv?: string;
  categories: readonly CategoryEntry[];
  dictionary: TranslationDictionary;
  analytics?: Partial<AnalyticsSettings>;
  services?: Partial<PageServiceSettings>;
}

/** Fills in the derived settings: the production flag from the environment, "development" when none is named. */
export function makeSettings(source: SettingsSource): TemplateSettings {
  const env = source.env || 'development';
  const phoneEnv = source.phoneEnv ?? 'phone';
  return {
    version: source.version,
    env,
    production: isProductionEnvName(env, phoneEnv),
    phoneEnv,
    host: source.host ?? '',
    localPaths: source.localPaths ?? false,
    assetRoot: source.assetRoot ?? (() => undefined),
    categories: source.categories,
    dictionary: source.dictionary,
    analytics: { ...NO_ANALYTICS, ...source.analytics },
    services: { ...NO_SERVICES, ...source.services },
  };
}

/** Settings with some replaced; a new environment brings its own production flag unless one is given. */
export function withSettings(base: TemplateSettings, changes: Partial<TemplateSettings>): TemplateSettings {
  const merged = { ...base, ...changes };
  if ((changes.env !== undefined || changes.phoneEnv !== undefined) && changes.production === undefined) {
    merged.production = isProductionEnvName(merged.env, merged.phoneEnv);
  }
  return merged;
}

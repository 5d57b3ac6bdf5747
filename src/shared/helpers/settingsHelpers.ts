// Template helpers that read the render's settings: environment, versioned asset paths and the server's address.
import * as f from './format';
import { isSet } from './format';
import type { HelperKit, HelperTable } from './kit';

export function settingsHelpers(kit: HelperKit): HelperTable {
  return {
    isProductionEnv(_args, options) {
      return kit.branch(this, options, kit.settingsOf(options).production);
    },
    // Without an argument this gives the environment's name; with one it chooses a branch by an
    // exact match.
    env(args, options) {
      if (args.length === 0) return kit.settingsOf(options).env;
      return kit.branch(this, options, kit.settingsOf(options).env === args[0]);
    },
    path(args, options) { return kit.pathOf(args[0], options); },
    versioned(args, options) { return kit.versioned(args[0], options); },
    stylesheet(args, options) {
      // The result is marked as safe, so the address must be escaped here before it enters the
      // attribute.
      return kit.safe(args.map((p) => `<link href="${f.escapeHtml(kit.versioned(p, options))}" rel="stylesheet" type="text/css">`).join(''));
    },
    useLocalPaths(args, options) {
      kit.state(options).localPaths = isSet(args[0]);
      return '';
    },
    getServerHost(args, options) {
      const { env, host } = kit.settingsOf(options);
      // Needs both a set argument and one of these three names. It does not use the production
      // flag, so "cloud" gives http even when a secure address is asked for.
      const secure = isSet(args[0]) && (env === 'production' || env === 'staging' || env === 'chrome');
      return `${secure ? 'https' : 'http'}://${host}`;
    },
    ver(_args, options) { return kit.settingsOf(options).version; },
  };
}

// Writes the phone package's page into a built www folder: the main layout's phone variant, and a stand-in
// for the phone shell's bridge script, which the shell puts in its place when it packages the app.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appSettings } from './settings.mjs';

export const BRIDGE_FILE = 'phone-bridge.js';

const BRIDGE_STAND_IN = '// The phone shell replaces this file with its bridge script when it packages the app.\n';

/**
 * @param {string} outDir the built www folder
 * @param {(apiUrl: string) => string} renderPhonePage the server render module's phone page
 */
export function writePhonePage(outDir, renderPhonePage) {
  writeFileSync(join(outDir, 'index.html'), renderPhonePage(appSettings('phone').api));
  writeFileSync(join(outDir, BRIDGE_FILE), BRIDGE_STAND_IN);
}

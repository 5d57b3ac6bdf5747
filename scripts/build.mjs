// Builds the app into dist/ (or the phone package into www/ with --phone, where `npm start -- --phone` serves it).
import { build } from 'vite';

const phone = process.argv.includes('--phone');
if (phone) process.env.NUMBROOK_PHONE = '1';
await build({ mode: phone ? 'phone' : 'production', logLevel: 'warn', ...(phone ? { build: { outDir: 'www' } } : {}) });

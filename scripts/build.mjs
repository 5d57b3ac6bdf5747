// Builds the app into dist/ (or the phone package with --phone).
import { build } from 'vite';

const phone = process.argv.includes('--phone');
if (phone) process.env.NUMBROOK_PHONE = '1';
await build({ mode: phone ? 'phone' : 'production', logLevel: 'warn' });

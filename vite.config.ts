import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { appSettings } from './scripts/settings.mjs';
import { templatesPlugin } from './scripts/templates.mjs';
import { mathjaxVendors } from './scripts/mathjaxVendors.mjs';
import { offlineDataPlugin } from './scripts/offlineData.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

// Libraries every screen needs at start-up share one file that server layouts can name;
// the rest stay with the modules that load them on demand.
const VENDOR_LIBS = /node_modules[\\/](backbone|jquery|underscore|handlebars|dayjs|bowser)[\\/]/;

// Entry files keep fixed names: the phone page is the main app, every further page is named by its file.
const ENTRY_NAMES: Record<string, string> = { index: 'main' };

export default defineConfig(({ mode }) => {
  const settings = appSettings(mode);
  return {
    root,
    base: './',
    publicDir: 'public',
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
    },
    plugins: [
      templatesPlugin({ dir: fileURLToPath(new URL('./templates', import.meta.url)) }),
      mathjaxVendors(),
      // The phone package answers from these files when the server cannot be reached.
      ...(settings.phone ? [offlineDataPlugin()] : []),
      {
        name: 'numbrook-page-settings',
        transformIndexHtml(html: string) {
          return html.replace(/%NB_([A-Z_]+)%/g, (whole, key: string) =>
            key in settings.html ? (settings.html as Record<string, string>)[key] : whole);
        },
      },
    ],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          tallyhop: fileURLToPath(new URL('./tallyhop.html', import.meta.url)),
          render: fileURLToPath(new URL('./render.html', import.meta.url)),
        },
        output: {
          entryFileNames: (chunk: { name: string }) => `js/${ENTRY_NAMES[chunk.name] ?? chunk.name}.js`,
          chunkFileNames: (chunk: { name: string }) => chunk.name === 'vendors' ? 'js/vendors.js' : 'js/chunks/[name]-[hash].js',
          // Style sheets keep fixed names too: the main app's is css/app.css.
          assetFileNames: (asset: { names?: string[] }) => {
            const name = asset.names?.[0] ?? '';
            if (!name.endsWith('.css')) return 'assets/[name]-[hash][extname]';
            return name === 'index.css' ? 'css/app.css' : 'css/[name][extname]';
          },
          codeSplitting: {
            groups: [{ name: 'vendors', test: VENDOR_LIBS }],
          },
        },
      },
    },
  };
});

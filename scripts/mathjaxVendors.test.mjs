import { describe, expect, it } from 'vitest';
import { vendorFile } from './mathjaxVendors.mjs';

describe('vendorFile', () => {
  it.each([
    ['a shipped component', '/vendors/mathjax/startup.js', /node_modules\/mathjax\/startup\.js$/],
    ['a file of a shipped font folder, query ignored', '/vendors/mathjax-stix2-font/chtml/dynamic/latin.js?v=1', /mathjax-stix2-font\/chtml\/dynamic\/latin\.js$/],
    ['a site font weight under its page name', '/vendors/source-sans-pro/fonts/source-sans-pro/source-sans-pro-semi-bold.woff2',
      /@fontsource\/source-sans-pro\/files\/source-sans-pro-latin-600-normal\.woff2$/],
    ['an icon font file, version query ignored', '/vendors/font-awesome/fonts/fontawesome-webfont.woff2?v=4.7.0', /font-awesome\/fonts\/fontawesome-webfont\.woff2$/],
  ])('serves %s', (_label, url, file) => {
    expect(vendorFile(url)).toMatch(file);
  });

  it.each([
    ['a package file outside the lean set', '/vendors/mathjax/tex-chtml.js'],
    ['a path climbing out of the folder', '/vendors/mathjax/../../package.json'],
    ['a climb hidden behind a shipped folder', '/vendors/mathjax-stix2-font/chtml/../../../package.json'],
    ['an unknown vendors folder', '/vendors/other/startup.js'],
    ['a shipped folder itself', '/vendors/mathjax-stix2-font/chtml/woff2'],
    ['a site font weight the pages do not use', '/vendors/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2'],
  ])('refuses %s', (_label, url) => {
    expect(vendorFile(url)).toBeNull();
  });
});

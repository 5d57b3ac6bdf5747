// The e-mails as a mail client shows them: each fixture rendered in Node with this server as the site's host,
// then opened in Chromium. Nothing runs, nothing but the style sheet is fetched, and every link names the host.
import http from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { emailAttachments, renderEmail } from '@/server/render';
import { launchBrowser, serveApp, type Served } from './helpers';
import { scaled } from '../timeScale.mjs';

const FIXTURES = new URL('../fixtures/email/', import.meta.url);
const FIXTURE_NAMES = readdirSync(FIXTURES).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5)).sort();
const SHEET = readFileSync(new URL('../../public/email/email.css', import.meta.url), 'utf8');
const PICTURES = new URL('../../public/images/email/', import.meta.url);

let browser: Browser;
let server: http.Server;
let origin = '';
const pages = new Map<string, string>();
/** Each e-mail as a mail client shows it: its inline pictures taken from the files the sender attaches. */
const shown = new Map<string, string>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/email/email.css') {
      res.writeHead(200, { 'Content-Type': 'text/css' });
      res.end(SHEET);
    } else if (pages.has(path) || shown.has(path)) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(pages.get(path) ?? shown.get(path));
    } else if (/^\/images\/email\/[\w/-]+\.jpg$/.test(path) && !path.includes('..')) {
      try {
        const picture = readFileSync(new URL(path.slice('/images/email/'.length), PICTURES));
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        res.end(picture);
      } catch {
        res.writeHead(404);
        res.end();
      }
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  origin = `http://${host}`;
  for (const fixture of FIXTURE_NAMES) {
    const context = JSON.parse(readFileSync(new URL(`${fixture}.json`, FIXTURES), 'utf8')) as Record<string, unknown>;
    const html = renderEmail(fixture.split('-')[0]!, context, { host, env: 'development', mailDomain: 'mail.numbrook.test' });
    pages.set(`/mail/${fixture}.html`, html);
    let attached = html;
    for (const { cid, file } of emailAttachments(html, context)) attached = attached.replaceAll(`src="cid:${cid}"`, `src="/images/email/${file}"`);
    shown.set(`/shown/${fixture}.html`, attached);
  }
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
});

describe('e-mails in Chromium', () => {
  it.each(FIXTURE_NAMES)('%s runs nothing, fetches only its sheet and links only the host', async (fixture) => {
    const context = await browser.newContext({ viewport: { width: 720, height: 900 } });
    const page = await context.newPage();
    const requests: string[] = [];
    // Inline pictures stay inside the message (the client resolves cid: itself); anything else leaves it.
    page.on('request', (request) => { if (!request.url().startsWith('cid:')) requests.push(request.url()); });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await page.goto(`${origin}/mail/${fixture}.html`, { waitUntil: 'load' });
      const found = await page.evaluate(() => ({
        scripts: document.querySelectorAll('script').length,
        handlers: [...document.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
        links: [...document.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? ''),
        pictures: [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
        sheets: document.styleSheets.length,
        text: document.body.innerText,
      }));
      expect(found.scripts).toBe(0);
      expect(found.handlers).toEqual([]);
      expect(errors).toEqual([]);
      expect(requests).toEqual([`${origin}/mail/${fixture}.html`, `${origin}/email/email.css`]);
      expect(found.sheets).toBe(1);
      expect(found.links.length).toBeGreaterThan(6);
      for (const link of found.links) expect(link).toMatch(new RegExp(`^https?://${origin.slice('http://'.length).replace(/[.]/g, '\\.')}/`));
      for (const src of found.pictures) expect(src).toMatch(/^cid:[\w-]+@mail\.numbrook\.test$/);
      expect(found.text).toContain('Have any questions?');
      if (fixture.startsWith('weeklyProgress')) await page.screenshot({ path: `.test-results/email-${fixture}.png`, fullPage: true });
    } finally {
      await context.close();
    }
  });
});

describe('e-mails on a phone and in a desktop client', () => {
  it.each(FIXTURE_NAMES.flatMap((fixture) => [[fixture, 360], [fixture, 600]] as const))('%s at %i px: as wide as the screen, every picture there', async (fixture, width) => {
    // A phone's browser honours the page's viewport tag; without one it lays the page out 980 px wide.
    const context = await browser.newContext({ viewport: { width, height: 800 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    try {
      await page.goto(`${origin}/shown/${fixture}.html`, { waitUntil: 'load' });
      const laid = await page.evaluate(() => ({
        viewport: window.innerWidth,
        scroll: document.documentElement.scrollWidth,
        frame: document.querySelector('.email-page')!.getBoundingClientRect().width,
        fontSize: parseFloat(getComputedStyle(document.querySelector('.email-body td') ?? document.body).fontSize),
        broken: [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src')),
        pictures: document.images.length,
        cids: [...document.querySelectorAll('img')].filter((img) => img.getAttribute('src')?.startsWith('cid:')).length,
      }));
      expect(laid.viewport).toBe(width);
      expect(laid.scroll).toBeLessThanOrEqual(width);
      expect(laid.frame).toBeLessThanOrEqual(600);
      expect(laid.fontSize).toBeGreaterThanOrEqual(13);
      expect(laid.cids).toBe(0);
      expect(laid.broken).toEqual([]);
      if (width === 360 && /^(weeklyProgress-student|studentSignup|invite)$/.test(fixture)) await page.screenshot({ path: `.test-results/email-${fixture}-360.png`, fullPage: true });
    } finally {
      await context.close();
    }
  });
});

describe('every link of every e-mail, against the stand-in', () => {
  let site: Served;
  beforeAll(async () => { site = await serveApp(); });
  afterAll(async () => { await site?.close(); });

  it.each(FIXTURE_NAMES)('%s: each link answers 200', async (fixture) => {
    const host = new URL(site.url).host;
    const context = JSON.parse(readFileSync(new URL(`${fixture}.json`, FIXTURES), 'utf8')) as Record<string, unknown>;
    const html = renderEmail(fixture.split('-')[0]!, context, { host, env: 'development', mailDomain: 'mail.numbrook.test' });
    const links = [...new Set([...html.matchAll(/<a [^>]*href="([^"]+)"/g)].map((m) => m[1]!.replaceAll('&amp;', '&')))];
    expect(links.length).toBeGreaterThan(6);
    const answers = await Promise.all(links.map(async (link) => [link, (await fetch(link)).status] as const));
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
  }, scaled(60_000));
});

describe('the invitation\'s steps', () => {
  it('each step starts at its number, the steps one under another', async () => {
    const context = await browser.newContext({ viewport: { width: 600, height: 900 } });
    const page = await context.newPage();
    try {
      for (const width of [600, 360]) {
        await page.setViewportSize({ width, height: 900 });
        await page.goto(`${origin}/shown/invite.html`, { waitUntil: 'load' });
        const steps = await page.evaluate(() => [...document.querySelectorAll('.instructions ol > li')].map((li) => {
          const range = document.createRange();
          range.selectNodeContents(li);
          const first = range.getClientRects()[0]!;
          return { box: li.getBoundingClientRect().left, text: first.left };
        }));
        expect(steps).toHaveLength(3);
        for (const step of steps) expect(Math.abs(step.text - step.box), `at ${width} px`).toBeLessThanOrEqual(1);
        expect(new Set(steps.map((step) => Math.round(step.box))).size, `at ${width} px`).toBe(1);
      }
    } finally {
      await context.close();
    }
  });
});

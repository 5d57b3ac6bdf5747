/*
 * Runs the fixture lookup, the argument parser and the renderer in this process, against the real
 * fixture folder and the template sources. Rendering goes through withEmailRenderer, which closes
 * its Vite server once the callback returns.
 */
import net from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { emailFixtures, parseEmailArgs, readFixture, withEmailRenderer } from './renderEmails.mjs';
import { scaled } from '../test/timeScale.mjs';

describe('render:emails', () => {
  it('gives each fixture to its e-mail, the weekly e-mail two', () => {
    const weekly = emailFixtures().filter((f) => f.name === 'weeklyProgress').map((f) => f.fixture);
    expect(weekly).toEqual(['weeklyProgress-student', 'weeklyProgress-teacher']);
    // Thirteen fixtures make twelve names, because both weekly files are cut at the "-" to
    // weeklyProgress. A new e-mail changes this count and the one in the last test.
    expect(new Set(emailFixtures().map((f) => f.name)).size).toBe(12);
  });

  it.each([
    [['--out', 'x'], 'all'],
    [['--one', 'remind', 'remind'], 'one'],
  ])('reads %j', (args, mode) => {
    expect(parseEmailArgs(args).mode).toBe(mode);
  });

  // The pattern fits both usage texts, as "render:email" also begins "render:emails".
  it.each([[['--one', 'remind']], [['--out']], [['extra']]])('refuses %j with its usage', (args) => {
    expect(() => parseEmailArgs(args)).toThrow(/usage: npm run render:email/);
  });

  it('opens no port while it renders', async () => {
    // On the prototype the spy sees every server that inherits this method, HTTP ones included.
    const listen = vi.spyOn(net.Server.prototype, 'listen');
    try {
      await withEmailRenderer(({ renderEmail }) => renderEmail('remind', readFixture(emailFixtures().find((f) => f.name === 'remind')?.file ?? '')));
      expect(listen).not.toHaveBeenCalled();
    } finally {
      listen.mockRestore();
    }
  }, scaled(30_000));

  it('renders every fixture from the sources', async () => {
    const pages = await withEmailRenderer(({ renderEmail }) =>
      emailFixtures().map(({ name, file }) => renderEmail(name, readFixture(file))));
    expect(pages).toHaveLength(13);
    for (const html of pages) expect(html).toMatch(/^<!DOCTYPE html>[\s\S]*Contact us[\s\S]*<\/html>\s*$/);
  }, scaled(30_000));
});

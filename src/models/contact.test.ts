/*
 * Checks the contact form's rules at two levels: the plain functions, called with literal values,
 * and the Backbone record that applies them. Each record test gets its own fake for requests, so a
 * save lands in `fake.requests` and is answered by hand from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeAjax } from '../../test/unit/fakeAjax';
import { ContactModel, checkContact, isEmailAddress } from './contact';

describe('contact message check', () => {
  it('all three blank: three errors in the order name, e-mail, message', () => {
    // A missing field counts as blank, and a blank address gives one error, not two: the pattern
    // is tried only on a non-empty value.
    expect(checkContact({}).errors).toEqual([
      ['name', 'Name must not be blank'], ['email', 'Email must not be blank'], ['message', 'Message must not be blank'],
    ]);
  });

  it('a name of spaces is blank, and the values are trimmed', () => {
    const { values, errors } = checkContact({ name: '   ', email: ' ann@example.org ', message: '\n Hello \t' });
    expect(errors).toEqual([['name', 'Name must not be blank']]);
    expect(values).toEqual({ name: '', email: 'ann@example.org', message: 'Hello' });
  });

  it('a wrong address says so instead of blank', () => {
    expect(checkContact({ name: 'A', email: 'nobody', message: 'Hi' }).errors).toEqual([['email', 'Please enter a valid email']]);
  });

  // The last part needs at least two letters or digits, so "c0m" passes and "c" fails.
  // "example..org" fails because the label between its dots is empty.
  it.each([
    ['a plain address', 'ann.lee-2@mail.example.org', true],
    ['digits in the last part', 'ann@example.c0m', true],
    ['a one-character last part', 'ann@example.c', false],
    ['a plus sign before the "@"', 'ann+news@example.org', false],
    ['two dots in a row after the "@"', 'ann@example..org', false],
    ['no dot after the "@"', 'ann@localhost', false],
    ['text around the address', 'x ann@example.org', false],
  ])('%s', (_label, address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });
});

describe('contact message record', () => {
  let fake: ReturnType<typeof installFakeAjax>;
  beforeEach(() => { fake = installFakeAjax(); });
  afterEach(() => fake.restore());

  it('check trims the record in place and keeps the errors', () => {
    const record = new ContactModel({ name: ' Ann ', email: 'bad', message: ' Hi ' });
    // The trimmed values are written back even when the check fails, so " Ann " becomes "Ann"
    // although "bad" is refused.
    expect(record.check()).toBe(false);
    expect(record.errors).toEqual([['email', 'Please enter a valid email']]);
    expect(record.attributes).toMatchObject({ name: 'Ann', message: 'Hi' });
    record.set('email', 'ann@example.org');
    expect(record.check()).toBe(true);
    expect(record.errors).toBeNull();
  });

  it('every send posts to the fixed address, and the answer never joins the next message', () => {
    const record = new ContactModel({ name: 'Ann', email: 'ann@example.org', message: 'Hi' });
    record.save({ token: 'a'.repeat(24) });
    // Answered before the second save, because `parse` turns the answer into {} and so leaves
    // nothing of it to merge into the attributes.
    fake.requests[0]!.respond({ _id: 'abc', status: 'sent' });
    record.save({ message: 'Again' });
    expect(fake.requests.map((r) => r.url)).toEqual(['/v2/service/contact', '/v2/service/contact']);
    expect(record.attributes).not.toHaveProperty('status');
    expect(record.id).toBeUndefined();
  });

  it('an invalid record is not sent even when saved directly', () => {
    const record = new ContactModel({ name: '', email: 'ann@example.org', message: 'Hi' });
    // Backbone runs `validate` on the merged attributes and returns false before making a request.
    expect(record.save({}, { validate: true })).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });
});

/*
 * Checks what the console reporter writes for uncaught errors, direct error calls and information
 * entries. Each test silences and spies on one console method, then reads the logged arguments by
 * position: the third holds the context, person and environment. A bare event target takes the
 * place of the window, so a dispatched error reaches the reporter and not the test runner. The
 * spies are restored at the end of each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleErrorReporter, withoutSecrets } from '@/libs/errorReporter';

describe('console error reporter', () => {
  it('reports uncaught errors with the route, the person (or guest) and the environment', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = new EventTarget() as unknown as Window;
    const reporter = new ConsoleErrorReporter({ accessToken: '', captureUncaught: true, payload: { environment: 'production' } }, target);
    reporter.setContext('/grades');
    // A plain event with an error property added is enough, as the listener gets the same field
    // that a browser's error event carries.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    expect(logged.mock.calls[0][2]).toEqual({ context: '/grades', person: 'guest', environment: 'production' });
    reporter.setPerson({ id: '5f0c0ffee0c0ffee0c0ffee0' });
    reporter.error('late');
    expect(logged.mock.calls[1][2]).toMatchObject({ person: '5f0c0ffee0c0ffee0c0ffee0' });
    logged.mockRestore();
  });

  it('leaves uncaught errors alone when capture is off', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = new EventTarget() as unknown as Window;
    new ConsoleErrorReporter({ accessToken: '', captureUncaught: false, payload: { environment: 'cloud' } }, target);
    target.dispatchEvent(new Event('error'));
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('an information entry carries its title and fields, without the secret ones at any depth', () => {
    const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const reporter = new ConsoleErrorReporter({ accessToken: '', captureUncaught: false, payload: { environment: 'cloud' } }, null);
    // Secrets sit at the top, inside a list and in a nested object, and "Refresh_Token" is
    // capitalised, so the match must ignore case and go through arrays.
    reporter.info('google import debug', { debug: { token: 't', courses: [{ id: 'c1', access_token: 'a', Refresh_Token: 'r' }], user: { password: 'p', clear_p: 'q', name: 'Ann' } } });
    expect(logged.mock.calls[0]![1]).toBe('google import debug');
    expect(logged.mock.calls[0]![2]).toEqual({
      debug: { courses: [{ id: 'c1' }], user: { name: 'Ann' } }, context: '', person: 'guest', environment: 'cloud',
    });
    logged.mockRestore();
  });

  it('a record that holds itself is copied without looping', () => {
    const record: Record<string, unknown> = { name: 'a', password: 'x' };
    // Without a check for objects already being copied, this self-reference would recurse until
    // the stack overflows.
    record.self = record;
    expect(withoutSecrets(record)).toEqual({ name: 'a', self: '[circular]' });
  });
});

import { describe, expect, it, vi } from 'vitest';
import { ConsoleErrorReporter } from '@/libs/errorReporter';

describe('console error reporter', () => {
  it('reports uncaught errors with the route, the person (or guest) and the environment', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = new EventTarget() as unknown as Window;
    const reporter = new ConsoleErrorReporter({ accessToken: '', captureUncaught: true, payload: { environment: 'production' } }, target);
    reporter.setContext('/grades');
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
});

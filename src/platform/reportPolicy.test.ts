import { keepBreadcrumb, scrubEvent, type ReportEvent } from './reportPolicy';

describe('keepBreadcrumb', () => {
  it.each([
    [
      'a route name',
      { category: 'navigation', message: 'Chat', timestamp: 5, data: { params: { name: 'Aisha' } } },
      { category: 'navigation', message: 'Chat', level: 'info', timestamp: 5 },
    ],
    ['a navigation crumb that is not a name', { category: 'navigation', message: 'Chat Aisha' }, null],
    [
      'a request',
      { category: 'fetch', type: 'http', data: { url: 'http://127.0.0.1:5000/api/auth/login' } },
      null,
    ],
    ['a console line', { category: 'console', message: 'password: x' }, null],
    [
      'a touch',
      { category: 'touch', message: 'Touch event within element: Text', data: { label: 'Aisha, 29' } },
      null,
    ],
    ['a state change', { category: 'app.lifecycle', message: 'App is in foreground' }, null],
  ])('%s', (_name, crumb, expected) => {
    expect(keepBreadcrumb(crumb)).toEqual(expected);
  });
});

describe('scrubEvent', () => {
  const event: ReportEvent = {
    message: 'failed for a@b.co',
    logentry: { message: 'code %s', params: ['482913'] },
    exception: {
      values: [
        { type: 'ApiError', value: 'Bearer q8ZkR2vN0bXy7LmP4sT1uW9eC3fH6jA5dG0iK2oQ4rE refused' },
        { type: 'Error', value: 'GET http://127.0.0.1:5000/media/0a1b.jpg?k=K3y failed' },
      ],
    },
    breadcrumbs: [
      { category: 'navigation', message: 'Matches' },
      { category: 'xhr', data: { url: '/api/messages/m1', body: '{"text":"salam"}' } },
    ],
    request: { url: 'http://127.0.0.1:8081/', data: '{"password":"x"}' },
    user: { id: 'install-7f3a', email: 'a@b.co', ip_address: '192.168.1.20', username: 'Aisha' },
    extra: { draft: 'my words' },
    server_name: "Aisha's iPhone",
    tags: { event: 'render', where: 'to a@b.co' },
    contexts: {
      device: { name: "Aisha's iPhone", model: 'iPhone15,2' },
      os: { name: 'iOS', version: '18.2' },
    },
  };
  const out = scrubEvent(event);
  const text = JSON.stringify(out);

  it.each([
    'a@b.co',
    '482913',
    'q8ZkR2vN0bXy7LmP4sT1uW9eC3fH6jA5dG0iK2oQ4rE',
    '0a1b.jpg',
    'K3y',
    'salam',
    'password',
    'my words',
    'Aisha',
    '192.168.1.20',
  ])('leaves out %p', (secret) => {
    expect(text).not.toContain(secret);
  });

  it('keeps what tells the fault apart: kinds, route names, the opaque id, the device model and system', () => {
    expect(out.exception?.values?.map((v) => v.type)).toEqual(['ApiError', 'Error']);
    expect(out.exception?.values?.[1].value).toBe('GET http://127.0.0.1:5000/[removed] failed');
    expect(out.breadcrumbs).toEqual([{ category: 'navigation', message: 'Matches', level: 'info' }]);
    expect(out.user).toEqual({ id: 'install-7f3a' });
    expect(out.tags?.event).toBe('render');
    expect(out.contexts?.device).toEqual({ name: undefined, model: 'iPhone15,2' });
    expect(out.contexts?.os).toEqual({ name: 'iOS', version: '18.2' });
  });

  it('leaves the event it was given as it was, and drops a user without an id', () => {
    expect(event.user?.email).toBe('a@b.co');
    expect(scrubEvent({ user: { email: 'a@b.co' } })).toEqual({});
  });
});

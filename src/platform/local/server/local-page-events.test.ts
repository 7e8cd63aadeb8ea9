import { LOCAL_PAGE_EVENT_KEY, LocalPageEvents } from './local-page-events';

describe('LocalPageEvents', () => {
  it.each([
    ['{"type":"pay","order-id":"1on1-5","sent-at":1}', { type: 'pay', orderId: '1on1-5' }],
    ['{"type":"schedule","mentor":"dewi","date":1709600000000}', { type: 'schedule', mentor: 'dewi', date: new Date(1709600000000) }],
    ['{"type":"confirm-email","uid":"someone-else"}', { type: 'confirm-email' }],
    ['{"type":"pay","order-id":""}', null],
    ['{"type":"schedule","mentor":"dewi","date":null}', null],
    ['{"type":"delete-everything"}', null],
    ['not json', null],
    ['"pay"', null],
    [null, null],
  ])('reads %s', (text, event) => {
    expect(LocalPageEvents.parse(text)).toEqual(event);
  });

  it('hears only its own key, until unsubscribed', () => {
    const listeners = new Set<(event: { key: string | null; newValue: string | null }) => void>();
    const target = {
      addEventListener: (_type: 'storage', listener: (event: { key: string | null; newValue: string | null }) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: 'storage', listener: (event: { key: string | null; newValue: string | null }) => void) =>
        listeners.delete(listener),
    };
    const heard: unknown[] = [];
    const unsubscribe = LocalPageEvents.listen(target, (event) => heard.push(event));
    const send = (key: string, newValue: string) => listeners.forEach((listener) => listener({ key, newValue }));
    send('other-key', '{"type":"confirm-email"}');
    send(LOCAL_PAGE_EVENT_KEY, '{"type":"confirm-email"}');
    unsubscribe();
    send(LOCAL_PAGE_EVENT_KEY, '{"type":"confirm-email"}');
    expect(heard).toEqual([{ type: 'confirm-email' }]);
  });
});

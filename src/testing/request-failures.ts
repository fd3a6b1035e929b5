/** What `requestFailures` needs of the test fakes. */
interface Fakes {
  http: { script(path: string, ...replies: object[]): unknown };
  ajax: object;
  commfun: object;
}

/** Makes the next call of `target[key]` throw; the call after it runs as before. */
function throwOnce(target: object, key: string, message: string): void {
  const holder = target as Record<string, unknown>;
  const original = holder[key];
  holder[key] = () => {
    holder[key] = original;
    throw new Error(message);
  };
}

/**
 * For tests: the ways a POST to `path` can end without a usable reply, each with its name and what arranges it
 * on the fakes. `handled` is a reply that the screen answers with a toast, which is then made to throw.
 */
export function requestFailures(path: string, handled: object): [string, (s: Fakes) => void][] {
  return [
    ['a dropped or timed-out connection', (s) => void s.http.script(path, { network: true })],
    ['an HTTP error', (s) => void s.http.script(path, { status: 500 })],
    ['a reply that is not JSON', (s) => void s.http.script(path, { text: '<html>' })],
    ['a reply without a body', (s) => void s.http.script(path, { text: 'null' })],
    ['an error thrown while sending', (s) => throwOnce(s.ajax, 'ajaxcall', 'no request')],
    [
      'an error thrown while handling the reply',
      (s) => {
        s.http.script(path, { body: handled });
        throwOnce(s.commfun, 'showToastbottom', 'no toast');
      },
    ],
  ];
}

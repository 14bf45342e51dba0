/*
 * Checks two separate questions about a link target: how analysisPath splits it into a path and
 * arguments, and whether isAllowedOutsideTarget accepts it. Splitting does not judge: an app link
 * of no known page still gives its arguments, with an undefined path.
 */
import { analysisPath } from '../deep_link';
import { isAllowedOutsideTarget } from '../outside_targets';

describe('analysisPath', () => {
  it.each([
    ['a route name', '/order_page', { path: '/order_page' }],
    [
      'a web address with its query',
      'https://h.example/p?a=1',
      { path: '/vl_h5_web', arguments: { url: 'https://h.example/p?a=1', a: '1' } },
    ],
    [
      'a web address without query',
      'http://h.example',
      { path: '/vl_h5_web', arguments: { url: 'http://h.example' } },
    ],
    [
      'a "url" query that is itself a web address replaces the target',
      'https://h.example/?url=https%3A%2F%2Fother.example%2Fx',
      { path: '/vl_h5_web', arguments: { url: 'https://other.example/x' } },
    ],
    [
      'a "url" query of another scheme is ignored',
      'https://h.example/?url=javascript%3Aalert(1)',
      { path: '/vl_h5_web', arguments: { url: 'https://h.example/?url=javascript%3Aalert(1)' } },
    ],
    [
      'the listener list link, tag id as text',
      'velora://pname=listener_list?tag_id=7&tag_name=X',
      { path: '/vl_listener_list', arguments: { tag_id: '7', tag_name: 'X' } },
    ],
    ['the order page link', 'velora://pname=order_page', { path: '/order_page', arguments: {} }],
    ['an app link of no known page', 'velora://pname=wallet?x=1', { path: undefined, arguments: { x: '1' } }],
    [
      'the chat link',
      'velora://pname=chatDetail?sessionId=20001&sessionType=p2p',
      { path: undefined, arguments: { sessionId: '20001', sessionType: 'p2p' } },
    ],
    [
      'a malformed escape keeps its raw text',
      'velora://pname=listener_list?tag_name=%E4%ZZ',
      { path: '/vl_listener_list', arguments: { tag_name: '%E4%ZZ' } },
    ],
  ])('%s', (_label, target, expected) => {
    // toEqual treats an undefined property like a missing one, so the rows with path: undefined
    // would also pass if the result had no path key.
    expect(analysisPath(target)).toEqual(expected);
  });
});

describe('targets from outside', () => {
  // The names /main and /login are refused although the app itself opens such routes: being a
  // route is not enough to be allowed from outside.
  it.each([
    ['https://h.example', true],
    ['velora://pname=order_page', true],
    ['/order_page', true],
    ['/vl_listener_list', true],
    ['/', false],
    ['/login', false],
    ['/one_key_login', false],
    ['/main', false],
    ['/voice_page', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s allowed: %s', (target, allowed) => {
    expect(isAllowedOutsideTarget(target)).toBe(allowed);
  });
});

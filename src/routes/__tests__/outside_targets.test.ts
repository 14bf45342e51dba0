/*
 * Checks resolveOutsideTarget, which turns a link or route name plus optional caller arguments
 * into a destination, or null when it refuses. The first group holds targets that must open
 * nothing, for their form, name, size or arguments. The second holds accepted targets with the
 * exact route and the converted arguments expected. The last test covers the needsSession flag of
 * the destination.
 */
import { MAX_TARGET_LENGTH, resolveOutsideTarget } from '../outside_targets';

/**
 * Gives exactly n characters, so a row can be sized against a limit. The address row below has 19
 * characters before this text and is therefore 19 past MAX_TARGET_LENGTH.
 */
const long = (n: number) => 'x'.repeat(n);

describe('targets from outside that open nothing', () => {
  // Matching is exact: a capital letter in the scheme, a leading blank or one extra letter in a
  // page name is enough for a refusal. The names __proto__, constructor and toString are inherited
  // by plain objects, so a careless table lookup would find them. Escapes count by their decoded
  // text: 1%262 is 1&2, which is no peer id, and a%0Ab holds a line break.
  it.each([
    // schemes and forms no outside target may take
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['ftp://h.example/x'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['//h.example/x'],
    [' https://h.example'],
    ['Velora://pname=order_page'],
    // names the allow-list lacks
    ['/'],
    ['/main'],
    ['/login'],
    ['/one_key_login'],
    ['/voice_page'],
    ['/vl_account_cancel'],
    ['/no_such_page'],
    ['/__error'],
    ['/__dialog'],
    ['/__chat_detail'],
    ['/clickFindService'],
    ['/order_page?x=1'],
    ['order_page'],
    // app links whose authority names no page, built-in properties of objects included
    ['velora://pname=unknown'],
    ['velora://__proto__'],
    ['velora://constructor'],
    ['velora://toString'],
    ['velora://hasOwnProperty?x=1'],
    ['velora://pname=__proto__'],
    ['velora://'],
    ['velora://pname=order_pagex'],
    ['velora://pname=chatDetailx?sessionId=20001'],
    // nested addresses
    ['velora://https://h.example/'],
    ['velora://velora://pname=order_page'],
    ['velora:///vl_listener_list'],
    // conversation links with a missing or malformed peer
    ['velora://pname=chatDetail?sessionType=p2p'],
    ['velora://pname=chatDetail?sessionId=&sessionType=p2p'],
    ['velora://pname=chatDetail?sessionId=abc'],
    ['velora://pname=chatDetail?sessionId=1%262'],
    ['velora://pname=chatDetail?sessionId=-1'],
    // texts that hold no title or name
    ['velora://pname=listener_list?tag_name=a%0Ab'],
    ['velora://pname=listener_list?tag_id=%00'],
    // a web address whose query names a built-in property
    ['https://h.example/?__proto__=x'],
    ['https://h.example/?constructor=x'],
  ])('%s', (target) => {
    // Refusal is exactly null: undefined or a thrown error fails the row too.
    expect(resolveOutsideTarget(target)).toBeNull();
  });

  // The link with 40 parameters is only 258 characters long, and an unknown key alone is tolerated
  // (extra=1 further down), so that row concerns the number of parameters, not their names.
  it.each([
    ['an address past the longest link', 'https://h.example/?' + long(MAX_TARGET_LENGTH)],
    ['an oversized tag name', 'velora://pname=listener_list?tag_name=' + long(600)],
    [
      '40 query parameters',
      'velora://pname=listener_list?' + Array.from({ length: 40 }, (_, i) => `k${i}=v`).join('&'),
    ],
  ])('%s', (_label, target) => {
    expect(resolveOutsideTarget(target)).toBeNull();
  });

  // The route names here are allowed, so the refusal comes from the arguments: one bad value
  // refuses the whole target instead of being dropped. Plain Number() would read '1e3' as 1000 and
  // ' 1024' as 1024, so ids need a stricter reading. 12345678901234567890 lies past
  // 9007199254740991, the largest safe integer, and would be rounded to another id.
  it.each([
    ['bad numbers', '/purchase_detail', { peer_id: 'abc' }],
    ['a number in exponent form', '/purchase_detail', { peer_id: '1e3' }],
    ['a negative id', '/purchase_detail', { peer_id: -1 }],
    ['a fraction for an id', '/purchase_detail', { peer_id: 1.5 }],
    ['an id past the safe integers', '/purchase_detail', { peer_id: '12345678901234567890' }],
    ['an id with blanks', '/vl_report_complaint', { uid: ' 1024' }],
    ['a truth value of another form', '/purchase_detail', { isShowSwitch: 'yes' }],
    ['a required argument missing', '/vl_report_complaint', {}],
    ['a required text missing', '/advantage', { title: 'T' }],
    ['a score that is not a number', '/vl_all_comment', scores({ totalScore: 'five' })],
    ['a score that is not finite', '/vl_all_comment', scores({ totalScore: Infinity })],
    ['a score missing', '/vl_all_comment', scores({ totalScore: undefined })],
    ['a text that is an object', '/advantage', { type: { toString: () => 'audience' } }],
    ['an oversized title', '/vl_h5_web', { title: long(513), url: 'https://h.example' }],
    ['an oversized address', '/vl_h5_web', { url: 'https://h.example/' + long(5000) }],
    ['a further argument that is no text', '/vl_h5_web', { url: 'https://h.example', n: 1 }],
  ])('an allowed route with %s', (_label, target, args) => {
    expect(resolveOutsideTarget(target, args)).toBeNull();
  });
});

/**
 * A complete set of review arguments, with one score as text on purpose. Overrides are spread last
 * and win; { totalScore: undefined } leaves the key present without a value. It must stay a
 * function declaration: the table above calls it while the describe body runs, before a const
 * placed here would be initialised.
 */
function scores(overrides: Record<string, unknown>) {
  return {
    uid: '20001',
    professionalScore: 4.5,
    serviceScore: '5',
    responseScore: 5,
    totalScore: 4.8,
    ...overrides,
  };
}

describe('targets from outside that open exactly their route', () => {
  // Arguments from the link win over the caller's: tag_id 7 replaces 'given', while the caller's
  // title stays beside the web address. The route decides the type of a value: the report turns
  // the uid '1024' into the number 1024, and the reviews turn 20001 into the text '20001'.
  it.each([
    [
      'a listener-list link, tag id as text, other query keys left out',
      'velora://pname=listener_list?tag_id=7&tag_name=X&extra=1',
      {},
      { name: '/vl_listener_list', params: { tag_id: '7', tag_name: 'X' } },
    ],
    [
      'a link argument replaces the caller one',
      'velora://pname=listener_list?tag_id=7',
      { tag_id: 'given' },
      { name: '/vl_listener_list', params: { tag_id: '7' } },
    ],
    ['the order page link, its query left out', 'velora://pname=order_page?x=1', {}, { name: '/order_page' }],
    [
      'a conversation link',
      'velora://pname=chatDetail?sessionId=20001&sessionType=p2p',
      {},
      { name: '/__chat_detail', params: { sessionId: '20001', sessionType: 'p2p' } },
    ],
    [
      'a web address with its query and the caller title',
      'https://h.example/p?a=1',
      { title: 'T' },
      { name: '/vl_h5_web', params: { title: 'T', url: 'https://h.example/p?a=1', a: '1' } },
    ],
    [
      'a web address whose "url" query is of another scheme keeps the address',
      'https://h.example/?url=javascript%3Aalert(1)',
      {},
      { name: '/vl_h5_web', params: { url: 'https://h.example/?url=javascript%3Aalert(1)' } },
    ],
    [
      'an allowed name with the caller arguments',
      '/advantage',
      { type: 'audience', title: '擅长人群' },
      { name: '/advantage', params: { type: 'audience', title: '擅长人群' } },
    ],
    [
      'a report with the uid as digits, read as the number',
      '/vl_report_complaint',
      { uid: '1024' },
      { name: '/vl_report_complaint', params: { uid: 1024 } },
    ],
    [
      'all reviews with scores as numbers or their texts',
      '/vl_all_comment',
      scores({ uid: 20001 }),
      {
        name: '/vl_all_comment',
        params: { uid: '20001', professionalScore: 4.5, serviceScore: 5, responseScore: 5, totalScore: 4.8 },
      },
    ],
    [
      'the purchase sheet with its texts read as a flag and a number',
      '/purchase_detail',
      { isShowSwitch: 'false', peer_id: '20001' },
      { name: '/purchase_detail', params: { isShowSwitch: false, peer_id: 20001 } },
    ],
    ['a page without arguments ignores the given ones', '/setting', { x: '1' }, { name: '/setting' }],
    ['the web page with nothing', '/vl_h5_web', {}, { name: '/vl_h5_web', params: {} }],
  ])('%s', (_label, target, args, expected) => {
    const destination = resolveOutsideTarget(target, args);
    // This ignores properties the row does not list, such as needsSession, but would also let
    // extra params through.
    expect(destination).toMatchObject(expected);
    // This closes that gap: an argument that should have been left out, or a key present with
    // undefined, fails here. Rows without params require the destination to have none.
    expect(destination?.params).toStrictEqual('params' in expected ? expected.params : undefined);
  });

  // The web page is tried both by address and by route name, since both ways must give the same
  // answer.
  it('only the web page needs no session', () => {
    expect(resolveOutsideTarget('https://h.example')?.needsSession).toBe(false);
    expect(resolveOutsideTarget('/vl_h5_web')?.needsSession).toBe(false);
    expect(resolveOutsideTarget('/order_page')?.needsSession).toBe(true);
    // The link has no sessionType and still resolves, whereas a missing sessionId is refused
    // above.
    expect(resolveOutsideTarget('velora://pname=chatDetail?sessionId=1')?.needsSession).toBe(true);
  });
});

/*
 * Pins the two steps that turn a raw response into a result: first the HTTP status decides between
 * ok, expired and no answer, then the envelope's `code` decides between a value and a refusal.
 * Problems from the first step must come out of the second unchanged.
 */
import { field, int, jsonMap } from '../../json/decoders';
import {
  acceptedEnvelopeOf,
  NetResults,
  readEnvelope,
  readEnvelopeOf,
  resultOfResponse,
} from '../net_result';

describe('the status rule', () => {
  // Only 200 counts as ok. A 201 lands with the 500 as no answer, though both keep their status.
  it.each([
    [200, { kind: 'ok', value: 'body' }],
    [401, { kind: 'expired' }],
    [201, { kind: 'noAnswer', status: 201 }],
    [500, { kind: 'noAnswer', status: 500 }],
    [undefined, { kind: 'noAnswer' }],
  ])('status %p is %j', (statusCode, expected) => {
    expect(resultOfResponse({ data: 'body', statusCode })).toEqual(expected);
  });
});

describe('the envelope', () => {
  const count = field('count', int);

  it.each<[string, unknown, unknown]>([
    ['code 0 reads "data"', { code: 0, message: 'ok', data: { count: 3 } }, { kind: 'ok', value: 3 }],
    [
      'another code is a refusal that keeps code, message and body',
      { code: 2003, message: '资料不完整' },
      { kind: 'refused', code: 2003, message: '资料不完整', body: { code: 2003, message: '资料不完整' } },
    ],
    ['"0" as text is a refusal', { code: '0', message: 'm' }, { kind: 'refused', code: null, message: 'm' }],
    ['no code is a refusal', { message: 'm' }, { kind: 'refused', code: null, message: 'm' }],
    [
      'a message that is no text is none',
      { code: 5, message: { a: 1 } },
      { kind: 'refused', code: 5, message: '' },
    ],
    ['data that does not read', { code: 0, data: { count: 'x' } }, { kind: 'unreadable' }],
    ['a body that is no map', '<html>', { kind: 'unreadable' }],
    ['a list body', [{ code: 0 }], { kind: 'unreadable' }],
  ])('%s', (_name, body, expected) => {
    // `toMatchObject` checks just the fields a row names, so refusal rows may leave out `body`.
    // The text "0" yields code null, not 0: it is not converted.
    expect(readEnvelope(body, count)).toMatchObject(expected as object);
  });

  it('passes a problem of the send through, and reads the body of an ok one', () => {
    expect(readEnvelopeOf(NetResults.expired, jsonMap)).toEqual({ kind: 'expired' });
    expect(readEnvelopeOf(NetResults.noAnswer(502), jsonMap)).toEqual({ kind: 'noAnswer', status: 502 });
    expect(readEnvelopeOf(NetResults.ok({ code: 0, data: { a: 1 } }), jsonMap)).toEqual({
      kind: 'ok',
      value: { a: 1 },
    });
  });

  it('answers the whole envelope when the server accepted, whatever "data" holds', () => {
    // With `data` null a decoder for a map would have nothing to read; here only `code` 0 matters,
    // and the body comes back whole.
    const body = { code: 0, message: 'success', data: null };
    expect(acceptedEnvelopeOf(NetResults.ok(body))).toEqual({ kind: 'ok', value: body });
    expect(acceptedEnvelopeOf(NetResults.ok({ code: 9, message: 'no' }))).toMatchObject({ kind: 'refused' });
  });
});

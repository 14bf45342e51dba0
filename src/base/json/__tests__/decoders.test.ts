/*
 * Pins down what the JSON readers accept, what they refuse and where they say an input went wrong.
 * Cases go from single values through combinators to whole records, using small decoders built on
 * the spot. Many checks need only the value or null; where the failure's path or text matters,
 * they call `decode` and compare its outcome.
 */
import {
  type Decoder,
  decodeJsonText,
  field,
  flag,
  int,
  isJsonMap,
  lenient,
  list,
  listOr,
  missingAs,
  oneOf,
  optional,
  record,
  text,
  textForm,
  whenFilled,
} from '../decoders';

/**
 * Null in the expected values below stands for a refused input.
 */
const reads = <T>(decoder: Decoder<T>, value: unknown) => decoder.orNull(value);

describe('primitives', () => {
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['int takes a whole number', int, 7, 7],
    ['int takes the largest exact integer', int, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['int refuses one past it', int, 2 ** 53, null],
    ['int refuses a fraction', int, 1.5, null],
    ['int refuses its text', int, '7', null],
    ['text takes ""', text, '', ''],
    ['text refuses a number', text, 7, null],
    ['flag takes false', flag, false, false],
    ['flag refuses 0', flag, 0, null],
  ])('%s', (_name, decoder, value, expected) => {
    expect(reads(decoder, value)).toEqual(expected);
  });

  it('counts only JSON objects as maps', () => {
    expect([{}, { a: 1 }, [], null, 'x', 0].map(isJsonMap)).toEqual([true, true, false, false, false, false]);
  });

  // `{ toString: 1 }` reads because objects go through `JSON.stringify`; `String()` would throw on
  // it. A function is no object to `typeof`, so it ends in the mismatch like undefined.
  it.each<[unknown, string | null]>([
    ['a', 'a'],
    [1, '1'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1], '[1]'],
    [{ toString: 1 }, '{"toString":1}'],
    [undefined, null],
    [() => 1, null],
  ])('textForm of %p is %p', (value, expected) => {
    expect(reads(textForm, value)).toBe(expected);
  });
});

describe('missing, defaults and lenient readings', () => {
  const strict = optional(int, 0);
  const loose = lenient(int, 0);

  // '3' separates the two: `strict` fails on a present value of the wrong kind, `loose` turns that
  // failure into its 0.
  it.each<[unknown, number | null, number]>([
    [undefined, 0, 0],
    [null, 0, 0],
    [3, 3, 3],
    ['3', null, 0],
  ])('%p: optional gives %p, lenient %p', (value, optionalReads, lenientReads) => {
    expect(reads(strict, value)).toBe(optionalReads);
    expect(reads(loose, value)).toBe(lenientReads);
  });

  it('whenFilled leaves a missing or empty map unset and fails a value that is no map', () => {
    const nested = whenFilled(record({ a: int }));
    expect(nested.decode(undefined)).toEqual({ ok: true, value: undefined });
    expect(nested.decode({})).toEqual({ ok: true, value: undefined });
    expect(reads(nested, { a: 1 })).toEqual({ a: 1 });
    expect(reads(nested, [1])).toBeNull();
    expect(reads(nested, { a: 'x' })).toBeNull();
  });

  it('listOr takes the fallback for a value that is no list, but fails a list with a bad element', () => {
    const tags = listOr(int, []);
    expect(reads(tags, 'x')).toEqual([]);
    expect(reads(tags, [1, 2])).toEqual([1, 2]);
    // Only a value that is no list earns the fallback, so 'x' at index 1 fails the read instead of
    // giving [].
    expect(reads(tags, [1, 'x'])).toBeNull();
  });

  it('missingAs reads a null element as the substitute', () => {
    // `record` alone would refuse null as no map and fail the whole list; read as {}, the element
    // gets the default name.
    expect(reads(list(missingAs({}, record({ name: optional(text, '') }))), [null, { name: 'a' }])).toEqual([
      { name: '' },
      { name: 'a' },
    ]);
  });

  it('oneOf answers the first form that reads', () => {
    const id = oneOf(int, text.map(Number));
    expect([reads(id, 5), reads(id, '6'), reads(id, true)]).toEqual([5, 6, null]);
  });
});

describe('records', () => {
  const user = record({ uid: int, nickname: optional(text, '') });

  it('says where a record went wrong', () => {
    // Element 0 reads; for element 1 `list` passes on the path '1' and `record` joins 'uid' to it,
    // giving '1.uid'.
    expect(list(user).decode([{ uid: 1 }, { uid: 'x' }])).toEqual({
      ok: false,
      failure: { at: '1.uid', expected: 'an integer' },
    });
    expect(field('data', user).decode({ data: [] })).toEqual({
      ok: false,
      failure: { at: 'data', expected: 'a map' },
    });
  });

  it('reads own keys only, so built-in names and "__proto__" are plain keys', () => {
    const names = record({ toString: optional(text, 'none'), constructor: optional(text, 'none') });
    expect(reads(names, {})).toEqual({ toString: 'none', constructor: 'none' });
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype.
    // Its uid must not count as the user's, so the first read fails.
    const hostile = JSON.parse('{"__proto__": {"uid": 1}, "nickname": "x"}');
    expect(reads(user, hostile)).toBeNull();
    expect(reads(field('__proto__', record({ uid: int })), hostile)).toEqual({ uid: 1 });
  });

  it('never throws, whatever the value does when read', () => {
    // The getter throws a plain Error during the key lookup, so `decode` has to catch more than
    // its own mismatches.
    const trap = Object.defineProperty({}, 'uid', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(user.decode(trap)).toMatchObject({ ok: false });
    // The first `map` yields null, so `.length` in the second throws a TypeError, which must also
    // end as a failure.
    expect(
      reads(
        user.map(() => null as unknown as string).map((s) => s.length),
        { uid: 1 },
      ),
    ).toBeNull();
  });

  it('reads JSON text, and text that is no JSON as a failure', () => {
    expect(decodeJsonText('{"uid":1}', user)).toEqual({ ok: true, value: { uid: 1, nickname: '' } });
    expect(decodeJsonText('{"uid":', user)).toMatchObject({ ok: false, failure: { expected: 'JSON text' } });
  });
});

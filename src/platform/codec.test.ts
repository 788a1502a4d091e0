/*
 * Checks the percent and base64 functions against literal input and output texts, so a rule is
 * pinned by a concrete string and not just by a round trip. Two helpers turn texts into bytes and
 * back, and the groups cover successful results first, then the inputs that throw, return a
 * negative code or return null. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_ESCAPE,
  base64Decode,
  base64Encode,
  decodeQueryComponent,
  encodeComponent,
  encodeQueryComponent,
  NOT_ASCII,
  percentDecodeAsciiInPlace,
} from './codec';

const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * One character per byte, without UTF-8 decoding, so 0xE5 shows as '\xE5'. Null passes through,
 * and a refused input then fails as a plain mismatch.
 */
const latin = (b: Uint8Array | null) => (b === null ? null : String.fromCharCode(...b));

describe('percent encodings', () => {
  it.each([
    // text, query-component encoding, component encoding
    ['AZaz09-._~', 'AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29', "!*'()"],
    ['a b', 'a+b', 'a%20b'],
    ['&=+/?#%', '%26%3D%2B%2F%3F%23%25', '%26%3D%2B%2F%3F%23%25'],
    ['张三', '%E5%BC%A0%E4%B8%89', '%E5%BC%A0%E4%B8%89'],
    ['😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['\n\u0000', '%0A%00', '%0A%00'],
    // a lone surrogate is written as U+FFFD, as a UTF-8 encoder does
    ['x\uD800y', 'x%EF%BF%BDy', 'x%EF%BF%BDy'],
  ])('%j', (text, query, component) => {
    expect(encodeQueryComponent(text)).toBe(query);
    expect(encodeComponent(text)).toBe(component);
  });

  it('decodes the query-component encoding, plus as space', () => {
    // Plus signs turn into spaces before the escapes are read, which is why %2B still yields a
    // real plus.
    expect(decodeQueryComponent('a+b%2B%E5%BC%A0%20')).toBe('a b+张 ');
    expect(decodeQueryComponent(encodeQueryComponent("!*'() 中&"))).toBe("!*'() 中&");
  });

  // The first three break as escapes; the last two are well-formed escapes whose bytes are not
  // complete, valid UTF-8.
  it.each(['%', '%4', '%G1', '%E5%BC', '%FF'])('refuses the malformed %j', (s) => {
    expect(() => decodeQueryComponent(s)).toThrow();
  });
});

describe('percentDecodeAsciiInPlace', () => {
  it.each([
    ['a+b%2B%E5%BC%A0', 'a b+\xE5\xBC\xA0'],
    ['', ''],
    ['%25%2525', '%%25'],
  ])('%j', (input, decoded) => {
    const buf = bytes(input);
    // The decoder overwrites its input, so only the first n bytes count: the first case shrinks
    // from 15 bytes to 7, with stale bytes after them.
    const n = percentDecodeAsciiInPlace(buf);
    expect(latin(buf.subarray(0, n))).toBe(decoded);
  });

  it.each([
    ['%', BAD_ESCAPE],
    ['ab%4', BAD_ESCAPE],
    ['%zz', BAD_ESCAPE],
    ['a中', NOT_ASCII],
  ])('%j gives %i', (input, result) => {
    expect(percentDecodeAsciiInPlace(bytes(input))).toBe(result);
  });
});

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j ↔ %j', (plain, encoded) => {
    expect(base64Encode(bytes(plain))).toBe(encoded);
    expect(latin(base64Decode(encoded))).toBe(plain);
  });

  it('encodes with the standard alphabet and decodes both', () => {
    // These 24 bits split into the sextets 62, 63, 62, 63, the two values on which the alphabets
    // differ.
    const b = new Uint8Array([0xfb, 0xff, 0xbf]);
    expect(base64Encode(b)).toBe('+/+/');
    expect(base64Decode('-_-_')).toEqual(b);
    expect(base64Decode('+/-_')).toEqual(b);
  });

  it('accepts missing padding', () => {
    expect(latin(base64Decode('Zm9vYg'))).toBe('foob');
    expect(latin(base64Decode('Zm9vYmE'))).toBe('fooba');
  });

  // Five characters leave one over, which cannot hold a byte; 'Z===' loses two "=" and then fails
  // on the third.
  it.each(['Zm9v\n', 'Zm9 v', 'Zm9vY', 'Zm=v', 'Z===', 'Zm9vYg=', 'Zm9v中'])('refuses %j', (s) => {
    expect(base64Decode(s)).toBeNull();
  });
});

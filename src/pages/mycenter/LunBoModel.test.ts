/*
 * Pins down how a carousel entry is read from the host's object and written back. Reading is
 * driven by key lists, so the cases cover the few keys with their own conversion or default, the
 * order in which a bad key is met, and the exact set and order of keys written.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../platform/json';
import { LUNBO_KEYS, LunBoModel } from './LunBoModel';

describe('LunBoModel.fromJson', () => {
  it('reads an empty object as an entry of unset fields with its few defaults', () => {
    const e = LunBoModel.fromJson({});
    expect(e.iosImgUrl).toBe('null');
    expect(e.imgUrl).toBe('null');
    expect(e.image).toBe('');
    expect(e.needLogin).toBe('');
    expect(e.toastNumber).toBe('10000');
    expect(e.title).toBeNull();

    const json = e.toJson();
    expect(Object.keys(json)).toHaveLength(81);
    // Of the 81 written keys, iosImgUrl, imgUrl, toastNumber and needLogin have non-null defaults,
    // which leaves 77.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(77);
  });

  // The replacement hits each "https:" in the two picture keys, even one inside the path, and
  // leaves the other addresses alone.
  it.each([
    ['imgUrl', 'https://a/https:/b.png', 'http://a/http:/b.png'],
    ['iosImgUrl', 'https://a/b.png', 'http://a/b.png'],
    ['iosImgUrl', 12, '12'],
    ['androidImgUrl', 'https://a/b.png', 'https://a/b.png'],
    ['iconImg', 'https://a/i.png', 'https://a/i.png'],
    ['toastNumber', 5, '5'],
    ['toastNumber', '7', '7'],
    ['toastNumber', null, '10000'],
    ['needLogin', '1', '1'],
    ['lcortatzeyrfykcccExperts', '张三', '张三'],
    ['saleing_amount', null, null],
  ] as const)('reads "%s" = %j as %j', (key, value, expected) => {
    const e = LunBoModel.fromJson({ [key]: value });
    expect(e[key]).toBe(expected);
  });

  it.each([
    ['type', 101],
    ['title', ['a']],
    ['linkUrl', { a: 1 }],
    ['image', 3],
    ['needLogin', true],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => LunBoModel.fromJson({ [key]: value })).toThrow(ReadError);
  });

  it.each([
    [{ type: 1, title: 2 }, '"title"'],
    [{ area: 1, image: 2 }, '"image"'],
  ])('stops at the first bad key in reading order: %j', (input, key) => {
    // In the input type precedes title and area precedes image, yet title and image are reported:
    // the reader follows its own order, which moves image up to just after androidImgUrl.
    expect(() => LunBoModel.fromJson(input)).toThrow(key);
  });

  it.each([null, 'text', 3, []])('fails on a non-object %j', (value) => {
    expect(() => LunBoModel.fromJson(value)).toThrow(ReadError);
  });
});

describe('LunBoModel.toJson', () => {
  it('writes every key but "image", in declaration order, and reads back the same', () => {
    const input = Object.fromEntries(LUNBO_KEYS.map((k) => [k, `v-${k}`]));
    const e = LunBoModel.fromJson(input);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(LUNBO_KEYS.filter((k) => k !== 'image'));
    expect(json).not.toHaveProperty('image');
    expect(json.code).toBe('v-code');
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
    // The second reading gets no image and falls back to the empty text, which does not show
    // because image is not written.
    expect(LunBoModel.fromJson(json).toJson()).toEqual(json);
  });

  it('keeps the host\'s spelling of the wire keys', () => {
    const json = LunBoModel.fromJson({ lcortatzeyrfykcccClassCode: '001', postion: '2', host_logo: 'h' }).toJson();
    expect(json).toMatchObject({ lcortatzeyrfykcccClassCode: '001', postion: '2', host_logo: 'h' });
  });
});

/*
 * Runs address texts through the general rule and the stricter web-page rule side by side, then
 * checks which key names count as addresses. Both rules return either the value unchanged or an
 * empty text, so one table row can hold both expected results.
 */
import { describe, expect, it } from 'vitest';
import { hostAddress, hostWebAddress, isAddressKey } from './host_address';

describe('addresses handed to the host', () => {
  // value, as a host address, as a web page
  it.each<[string, string, string]>([
    ['https://a.example/p?x=1', 'https://a.example/p?x=1', 'https://a.example/p?x=1'],
    ['HTTP://a.example', 'HTTP://a.example', 'HTTP://a.example'],
    ['', '', ''],
    ['rvapp://match/12', 'rvapp://match/12', ''],
    ['tel:10086', 'tel:10086', ''],
    ['images/ad.png', 'images/ad.png', ''],
    ['javascript:alert(1)', '', ''],
    ['JaVaScRiPt:alert(1)', '', ''],
    [' \u0001javascript:alert(1)', '', ''],
    ['java\tscr\nipt:alert(1)', '', ''],
    ['vbscript:msgbox', '', ''],
    ['data:text/html,<b>x</b>', '', ''],
    ['file:///sdcard/a.png', '', ''],
    ['blob:https://a.example/1', '', ''],
    ['//evil.example/x', '', ''],
    ['\\\\evil.example\\x', '', ''],
    ['/\\evil.example', '', ''],
    ['http:evil.example', 'http:evil.example', ''],
    ['http:///x', 'http:///x', ''],
    ['https://', 'https://', ''],
  ])('%j', (value, asAddress, asWebPage) => {
    // Leading spaces, control characters, tabs and newlines are removed just for the check; an
    // accepted value comes back exactly as sent.
    expect(hostAddress(value)).toBe(asAddress);
    // The pattern demands two slashes and a host character, so 'http:evil.example' is refused
    // before any URL parsing.
    expect(hostWebAddress(value)).toBe(asWebPage);
  });

  // Only the end of the key counts, in either case: 'TZ_CHAIN_URL' matches, while 'urlType' and
  // 'imgCount' merely begin with such a word.
  it.each([
    ['linkUrl', true], ['imgUrl', true], ['iosImgUrl', true], ['androidImgUrl', true], ['iconImg', true],
    ['skip_url', true], ['TZ_CHAIN_URL', true], ['url', true], ['headImage', true], ['config_data_img', true],
    ['title', false], ['eventid', false], ['urlType', false], ['imgCount', false],
  ])('%s is an address key: %s', (key, expected) => {
    expect(isAddressKey(key)).toBe(expected);
  });
});

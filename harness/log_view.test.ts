/*
 * Checks the pure text functions behind the simulator page, without a DOM. The log cases feed a
 * base info event with known secrets through the masks and then parse the result, so a mask that
 * breaks the JSON fails too. The edition cases pass each edited route to the app's own parser,
 * which ties the picker's string edits to what the app will read.
 */
import { describe, expect, it } from 'vitest';
import { foldedSummary, maskEntry, maskText, maskValue } from './log_view';
import { defaultBaseInfo } from './base_info';
import { editionOf, withEdition } from './route_edit';
import { parseRoute } from '../src/app/route';

describe('the call log', () => {
  it('masks the request key, the tokens and the session id, in texts and in values', () => {
    // The quote inside loginSign is escaped in JSON, so the mask has to read past it to the real
    // end of the value.
    const event: Record<string, string> = { ...defaultBaseInfo(), accesstoken: 'tok-1', loginSign: 'sign"2', sid: '27003100999', userName: 'u' };
    const text = maskText(JSON.stringify(event, null, 2));
    for (const secret of [event.netkey, 'tok-1', 'sign\\"2', '27003100999']) expect(text).not.toContain(secret);
    expect(JSON.parse(text)).toMatchObject({ netkey: '***', accesstoken: '***', loginSign: '***', sid: '***', userName: 'u' });
    // A masked number becomes a string, the empty token stays empty, and sidNote survives because
    // the key must match up to its closing quote.
    expect(maskText('{"sid":12345,"sidNote":"x","accesstoken":""}')).toBe('{"sid":"***","sidNote":"x","accesstoken":""}');
    // The info value is itself JSON text, so it is masked as text inside the copied object.
    expect(maskValue({ a: [{ sid: 'x', netkey: '' }], info: '{"loginSign":"s"}', n: 1 })).toEqual({
      a: [{ sid: '***', netkey: '' }],
      info: '{"loginSign":"***"}',
      n: 1,
    });
    const entry = { kind: 'event', time: 0, frame: 1, method: 'BaseInfoSet', text: JSON.stringify(event) } as const;
    expect(maskEntry(entry)).toMatchObject({ method: 'BaseInfoSet', text: expect.not.stringContaining('tok-1') });
    // Masking returns a copy; the entry passed in keeps its secrets.
    expect(entry.text).toContain('tok-1');
  });

  it('folds long entries such as "BaseInfoSet" and shows short ones whole', () => {
    const line = `12:00:00 #1 event ${JSON.stringify(defaultBaseInfo())}`;
    expect(line.length).toBeGreaterThan(600);
    expect(foldedSummary(line)).toMatch(/^12:00:00 #1 event \{"method":"BaseInfoSet".*… \(\d+ 字符\)$/);
    expect(foldedSummary('12:00:00 #1 call homepage/matchlist doMobClick {"eventid":"x"}')).toBeNull();
  });
});

describe('the edition picker', () => {
  // Clearing the edition in the first case also drops the 35.5 item, since a name and an inset
  // alone would parse as type and name.
  it.each([
    ['8_MatchList_35.5', '', 'MatchList'],
    ['8_MatchList_35.5', '3', '3_MatchList_35.5'],
    ['MatchList', '8', '8_MatchList'],
    ['3_Home', '', 'Home'],
    ['Home', '', 'Home'],
  ])('%j with edition %j reads %j, which the app parses with that edition', (route, type, expected) => {
    const edited = withEdition(route, type);
    expect(edited).toBe(expected);
    expect(editionOf(edited)).toBe(type);
    expect(parseRoute(edited)).toMatchObject({ platformType: type, routeName: parseRoute(route).routeName });
  });
});

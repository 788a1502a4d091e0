// Decoding one dispatcher reply of a ~390 KB JSON object: the client's own pipeline against Node's
// native crypto + zlib + JSON.parse on the same bytes, measured interleaved in one run.

import { createCipheriv, createDecipheriv } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { gzipSync, gunzipSync } from 'node:zlib';
import { DioManager } from '../src/HttpManager/diomanager';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from '../src/HttpManager/global_config';
import { decodeQueryComponent } from '../src/platform/codec';

const BUDGET = 1.5;

const queryEncode = (s: string) =>
  encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
const queryDecode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

/** A match list much like the backend's: Chinese names, odds, times and ids, not repetitive. */
function matchListReply(targetChars: number): Record<string, unknown> {
  let seed = 7;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  const teams = ['曼彻斯特联', '阿森纳', '切尔西', '热刺', '拜仁慕尼黑', '皇家马德里', '巴塞罗那', '国际米兰', '尤文图斯', '上海海港', '山东泰山', '北京国安'];
  const leagues = ['英超', '西甲', '意甲', '德甲', '中超', '欧冠'];
  const list: unknown[] = [];
  const reply = { code: '0', msg: '成功', data: { issue: '2024-05-07', list } };
  let size = 60;
  while (size < targetChars) {
    const row = {
      matchId: String(3_000_000 + rnd(900_000)),
      leagueName: leagues[rnd(leagues.length)],
      homeName: teams[rnd(teams.length)],
      awayName: teams[rnd(teams.length)],
      matchTime: `2024-05-0${1 + rnd(9)} ${10 + rnd(12)}:${rnd(6)}0`,
      status: rnd(5),
      score: `${rnd(5)}-${rnd(5)}`,
      halfScore: `${rnd(3)}-${rnd(3)}`,
      odds: [rnd(900) / 100 + 1, rnd(900) / 100 + 1, rnd(900) / 100 + 1],
      remark: rnd(4) === 0 ? '比赛延期，具体时间待定' : '',
      planNum: rnd(60),
    };
    list.push(row);
    size += JSON.stringify(row).length + 1;
  }
  return reply;
}

/** The backend's encoding of a dispatcher reply. */
function encodeReply(reply: unknown, key: string): string {
  const zipped = gzipSync(Buffer.from(queryEncode(JSON.stringify(reply))), { level: 6 });
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(FIXED_IV));
  const sealed = Buffer.concat([c.update(zipped.toString('base64')), c.final()]);
  return queryEncode(sealed.toString('base64'));
}

function nativeDecode(body: string, key: string): unknown {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(FIXED_IV));
  const plain = Buffer.concat([d.update(Buffer.from(queryDecode(body), 'base64')), d.final()]);
  const text = gunzipSync(Buffer.from(plain.toString('latin1'), 'base64')).toString('utf8');
  return JSON.parse(queryDecode(text));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

export async function run(): Promise<void> {
  const key = BUILTIN_REQUEST_KEY;
  const reply = matchListReply(390_000);
  const body = encodeReply(reply, key);
  const dio = new DioManager();
  const ours = (text: string) => dio['_jiemi'](decodeQueryComponent(text), key);

  const expected = JSON.stringify(reply);
  if (JSON.stringify(ours(body)) !== expected || JSON.stringify(nativeDecode(body, key)) !== expected) {
    throw new Error('decode: the two pipelines disagree');
  }

  const oursMs: number[] = [];
  const nativeMs: number[] = [];
  for (let i = 0; i < 10; i++) {
    ours(body);
    nativeDecode(body, key);
  }
  for (let i = 0; i < 60; i++) {
    let t = performance.now();
    ours(body);
    oursMs.push(performance.now() - t);
    t = performance.now();
    nativeDecode(body, key);
    nativeMs.push(performance.now() - t);
  }
  const a = median(oursMs);
  const b = median(nativeMs);
  console.log(
    `decode: ours ${a.toFixed(2)} ms, native ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)} (budget ${BUDGET})` +
      ` [${(expected.length / 1000).toFixed(0)} KB JSON, ${(body.length / 1000).toFixed(0)} KB reply]`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

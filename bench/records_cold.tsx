// The day's records read cold, alone: fetches the fixture's plain JSON, parses it, then times the
// list's reply pass over its 600 matches (window.__records: ms), for records_cold_ab.mts.
import { replyPass } from '../src/pages/match/singleMatchViewPage/match_list_logic';

(window as unknown as { __records: Promise<number> }).__records = (async () => {
  const reply = JSON.parse(await (await fetch('./fixture-600.json')).text()) as { time: string; data: unknown[] };
  await new Promise((ok) => setTimeout(ok, 50));
  const t0 = performance.now();
  replyPass(reply.data, reply.time, { channelId: '-3', mainType: '', filterType: 1 });
  return performance.now() - t0;
})();

// The feed rows bench in the edition looks: Pradelo, Solvendi, Kintrelo and the Ostravel look.
import { run as runFeed } from './feed_rows.bench';

const LOOKS = [
  { query: 'edition=4', name: 'feed rows, Pradelo look' },
  { query: 'edition=3', name: 'feed rows, Solvendi look' },
  { query: 'edition=5', name: 'feed rows, Kintrelo look' },
  { query: 'edition=7&isOstravel=1', name: 'feed rows, Ostravel look' },
];

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  for (const look of LOOKS) lines.push(...(await runFeed(look)));
  return lines;
}

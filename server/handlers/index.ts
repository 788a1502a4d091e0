// Every area's handlers, registered on one registry.
import type { Registry } from '../registry';
import { register as registerCore } from './core';
import { register as registerHome } from './home';
import { register as registerHomeShell } from './home_shell';
import { register as registerMatch } from './match';
import { register as registerMatchFilter } from './match_filter';
import { register as registerMatchShell } from './match_shell';
import { register as registerOlderMatch } from './older_match';
import { register as registerYiGou } from './yigou';

export function registerAll(r: Registry): Registry {
  registerCore(r);
  registerHome(r);
  registerHomeShell(r);
  // The newer and the older match lists share who follows what.
  const follows = new Map<string, Set<number>>();
  registerMatch(r, { follows });
  registerOlderMatch(r, { follows });
  registerMatchFilter(r);
  registerMatchShell(r);
  registerYiGou(r);
  return r;
}

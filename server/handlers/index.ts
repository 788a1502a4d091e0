// Every area's handlers, registered on one registry.
import type { Registry } from '../registry';
import { register as registerCore } from './core';

export function registerAll(r: Registry): Registry {
  registerCore(r);
  return r;
}

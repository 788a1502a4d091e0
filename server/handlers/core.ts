// Fixtures of the core's own start-up requests.
import type { Registry } from '../registry';

export function register(_r: Registry): void {}

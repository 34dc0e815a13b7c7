// The low-end phone's rows: the same figures as the 4x phone, on a slower CPU and a smaller, denser screen.
import { scrollRows, searchRows, startUpRows } from './report.mjs';

export const LOW_END = { viewport: 'lowPhone', cpuRate: 6, dpr: 2 };
const where = `low-end phone 360x800 at ${LOW_END.dpr}x pixels, ${LOW_END.cpuRate}x CPU`;

export function lowEndRows(lowEnd) {
  return [
    ...(lowEnd.startUp ? startUpRows(lowEnd.startUp, `Start-up, cold, ${where}`) : []),
    ...(lowEnd.search ? searchRows(lowEnd.search, { title: `Search, 2,000 dishes, ${where}`, absolute: false }) : []),
    ...(lowEnd.scroll ? scrollRows(lowEnd.scroll, where) : []),
  ];
}

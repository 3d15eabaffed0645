import type { Browser } from 'playwright-core';
import { BENCH_PAGES, benchPhone, median } from './benchSupport';

/**
 * The same work in any engine, no game in it: plain script, and building and laying out a few
 * hundred boxes, in ms. A function body (it ends in `return`), so WebDriver can run it as it is.
 */
export const CALIBRATE = `return (() => {
  const time = (work) => { const start = performance.now(); work(); return performance.now() - start; };
  const script = time(() => {
    let sum = 0;
    for (let i = 0; i < 300000; i += 1) sum += Math.sqrt(i) * ({ v: i }).v % 7;
    window.__sink = sum;
  });
  const layout = time(() => {
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:0;top:0;width:390px;visibility:hidden';
    for (let i = 0; i < 400; i += 1) {
      const cell = document.createElement('div');
      cell.style.cssText = 'display:inline-block;width:36px;height:36px;border:2px solid #000;border-radius:8px';
      cell.textContent = String(i);
      box.appendChild(cell);
    }
    document.body.appendChild(box);
    window.__sink = box.offsetHeight;
    box.remove();
  });
  return { 'calibration: script': Math.round(script * 10) / 10, 'calibration: 400 boxes laid out': Math.round(layout * 10) / 10 };
})()`;

export interface MachineSpeed {
  scriptMs: number;
  layoutMs: number;
}

/**
 * This machine's own speed now, unslowed, on the bare page: the median of five calibrations. The
 * same code measures up to 1.65 × slower in a slow hour, so a row near its goal is read beside it.
 */
export async function machineSpeed(browser: Browser, baseUrl: string): Promise<MachineSpeed> {
  const context = await benchPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}${BENCH_PAGES.bare}`);
    await page.getByTestId('bare-page').waitFor();
    const runs: Record<string, number>[] = [];
    for (let run = 0; run < 5; run += 1) runs.push(await page.evaluate(`(() => { ${CALIBRATE} })()`));
    return {
      scriptMs: median(runs.map((run) => run['calibration: script'] ?? Number.NaN)),
      layoutMs: median(runs.map((run) => run['calibration: 400 boxes laid out'] ?? Number.NaN)),
    };
  } finally {
    await context.close();
  }
}

export function machineSpeedText(speed: MachineSpeed): string {
  return `plain script ${speed.scriptMs.toFixed(1)} ms, 400 boxes laid out ${speed.layoutMs.toFixed(1)} ms`;
}

import { execSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { loadEnv, type Plugin } from 'vite';
import { previewAgainst } from '../tooling/app_server';
import { startStandIn } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { bigCart, cartTab } from './cart';
import { firstMinute } from './first_minute';
import { orderList } from './order_list';
import { productPage } from './product_page';
import { CPU_SLOWDOWN, firstContentfulPaint, phonePage, RETURNING_SHOPPER, type BenchUrls, type FigureSpec, type Scenario } from './kit';

// Speed figures of the production build on a throttled CPU against the stand-in on loopback.
// Every round loads a floor page (a static page of the same server that paints one line of text)
// and runs each scenario, in alternating order, in the same browser; each timing is printed in ms
// and as a multiple of the floor of its own round, so a slow or busy machine still compares.

/** The scenarios, each run once a round. Add one here (see kit.ts `Scenario`). */
const scenarios: Scenario[] = [firstMinute, productPage, cartTab, bigCart, orderList];

const MIN_RUNS = 7;
const RUNS = Number(process.env.BENCH_RUNS ?? MIN_RUNS);
// The first round in a fresh browser also pays for cold disk and font caches; it is not counted.
const WARM_UP_RUNS = Number(process.env.BENCH_WARM_UP ?? 1);
/** Only these scenarios (names containing one of the comma-separated words), when set. */
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean);

const FLOOR_PATH = '/__bench/floor.html';
const FLOOR_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  '<title>floor</title></head><body><p>桐川生鲜</p></body></html>';

/** The floor page, served by the preview server that serves the app. */
function floorPage(): Plugin {
  return {
    name: 'bench-floor-page',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== FLOOR_PATH) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.setHeader('cache-control', 'no-store');
        res.end(FLOOR_HTML);
      });
    },
  };
}

async function floorRun(browser: Browser, urls: BenchUrls): Promise<number> {
  const phone = await phonePage(browser);
  try {
    await phone.page.goto(`${urls.app}${FLOOR_PATH}`, { waitUntil: 'commit' });
    return await firstContentfulPaint(phone.page);
  } finally {
    await phone.context.close();
  }
}

async function scenarioRun(browser: Browser, urls: BenchUrls, scenario: Scenario): Promise<Record<string, number>> {
  const phone = await phonePage(browser, { origin: urls.app, prefs: RETURNING_SHOPPER });
  try {
    return await scenario.run(phone, urls);
  } finally {
    await phone.context.close();
  }
}

async function resetStandIn(urls: BenchUrls): Promise<void> {
  await fetch(`${urls.standIn}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

interface Round {
  floor: number;
  figures: Map<Scenario, Record<string, number>>;
}

/** One round: the floor and every scenario, the floor first in even rounds and last in odd ones. */
async function round(browser: Browser, urls: BenchUrls, chosen: Scenario[], n: number): Promise<Round> {
  const figures = new Map<Scenario, Record<string, number>>();
  let floor = NaN;
  if (n % 2 === 0) floor = await floorRun(browser, urls);
  for (const s of chosen) figures.set(s, await scenarioRun(browser, urls, s));
  if (n % 2 === 1) floor = await floorRun(browser, urls);
  return { floor, figures };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const fmt = (v: number, unit: string) => `${v.toFixed(1)} ${unit}`;
const times = (v: number) => `${v.toFixed(2)}× floor`;

function describeRound(r: Round): string {
  const parts = [`floor=${r.floor.toFixed(1)}`];
  for (const [s, f] of r.figures) {
    for (const [k, v] of Object.entries(f)) parts.push(`${k}=${v.toFixed(1)}${s.figures[k]?.unit === 'ms' ? ` (${(v / r.floor).toFixed(2)}×)` : ''}`);
  }
  return parts.join(' ');
}

/** Prints each figure beside its budget; true when every budget holds. */
function report(rounds: Round[], chosen: Scenario[]): boolean {
  const floor = median(rounds.map((r) => r.floor));
  const verdict = rounds.length >= MIN_RUNS;
  console.log(`\nmedians of ${rounds.length} runs, CPU slowed down ${CPU_SLOWDOWN}x`);
  console.log(`floor (a static page of the same server, one line of text): first paint ${fmt(floor, 'ms')}`);
  let allHold = true;
  // The median of every figure by its key, for budgets set as a multiple of another figure.
  const medians = new Map<string, number>();
  for (const s of chosen) for (const key of Object.keys(s.figures)) medians.set(key, median(rounds.map((r) => r.figures.get(s)![key])));
  for (const s of chosen) {
    console.log(`\n${s.name}`);
    for (const [key, rule] of Object.entries(s.figures) as [string, FigureSpec][]) {
      const values = rounds.map((r) => r.figures.get(s)![key]);
      const ratios = rounds.map((r) => r.figures.get(s)![key] / r.floor);
      // A figure judged on every run takes its worst; the others their median.
      const value = rule.everyRun ? Math.max(...values) : median(values);
      const ratio = rule.everyRun ? Math.max(...ratios) : median(ratios);
      const within = (v: number, max: number) => (rule.strict ? v < max : v <= max);
      const checks: boolean[] = [];
      const budget: string[] = [];
      if (rule.max !== undefined) {
        checks.push(within(value, rule.max));
        budget.push(`${rule.max} ${rule.unit}`);
      }
      if (rule.maxFloor !== undefined) {
        checks.push(within(ratio, rule.maxFloor));
        budget.push(`${rule.maxFloor}× floor`);
      }
      if (rule.maxOf !== undefined) {
        const other = medians.get(rule.maxOf.key);
        const label = chosen.flatMap((c) => Object.entries(c.figures)).find(([k]) => k === rule.maxOf!.key)?.[1].label ?? rule.maxOf.key;
        if (other === undefined) budget.push(`${rule.maxOf.times}× "${label}", not run`);
        else {
          checks.push(within(value, rule.maxOf.times * other));
          budget.push(`${rule.maxOf.times}× "${label}" = ${fmt(rule.maxOf.times * other, rule.unit)}`);
        }
      }
      const ok = checks.every(Boolean);
      if (checks.length > 0) allHold &&= ok;
      const tag = checks.length === 0 ? '    ' : ok ? 'ok  ' : 'OVER';
      const shown = rule.unit === 'ms' ? `${fmt(value, 'ms')} = ${times(ratio)}` : fmt(value, rule.unit);
      const kind = rule.everyRun ? ' (worst run)' : '';
      console.log(`${tag} ${rule.label}: ${shown}${kind}${budget.length ? ` (budget ${budget.join(' and ')})` : ''}`);
    }
  }
  if (!verdict) console.log(`\nfewer than ${MIN_RUNS} runs: figures shown, no verdict`);
  return allHold || !verdict;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') execSync('npx vite build', { stdio: 'inherit' });
  const chosen = ONLY ? scenarios.filter((s) => ONLY.some((w) => s.name.includes(w))) : scenarios;
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const standIn = await startStandIn({ port: 0, signWord: env.VITE_SIGN_WORD, mapKey: env.VITE_MAP_KEY });
  const server = await previewAgainst(standIn.url, [floorPage()]);
  const urls: BenchUrls = { app: server.url, standIn: standIn.url };
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });

  const rounds: Round[] = [];
  try {
    for (let i = 0; i < WARM_UP_RUNS; i++) {
      await resetStandIn(urls);
      console.log(`warm-up (not counted): ${describeRound(await round(browser, urls, chosen, i))}`);
    }
    for (let i = 0; i < RUNS; i++) {
      // Every run meets the demo data as it was seeded.
      await resetStandIn(urls);
      const r = await round(browser, urls, chosen, i);
      rounds.push(r);
      console.log(`run ${i + 1}/${RUNS}: ${describeRound(r)}`);
    }
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
  process.exit(report(rounds, chosen) ? 0 : 1);
}

await main();

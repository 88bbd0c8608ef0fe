import { createRoot } from 'react-dom/client';
import { AppConfig } from './common/config';
import { Env } from './common/enum';
import { Global } from './common/global';
import { warmUpPreferences } from './platform/kv_store';
import { readScreenMetrics } from './platform/screen';
import { initScreenUtil } from './util/px';

async function main(): Promise<void> {
  AppConfig.instance().setConfig(Env.prod);
  // The root view's code (and, through it, the splash's) is fetched while the services start, not
  // after them; nothing of it runs before Global.init has finished.
  const app = import('./app');
  app.catch(() => {});
  warmUpPreferences();
  // Without the preference store the app cannot know its session or agreement: no view at all.
  await Global.init();
  // Measured before the first view so nothing is drawn at a guessed width; the splash measures again.
  initScreenUtil(readScreenMetrics());
  const { VelloranApp, firstPageLoaded } = await app;
  // Usually here already: the first frame is then the splash itself, not a placeholder.
  await firstPageLoaded;
  createRoot(document.getElementById('root')!).render(<VelloranApp />);
  // The browser tests steer a build that talks to the stand-in through a few hooks; they come
  // after the first screen. A build for the real shop does not even hold them.
  if (__STAND_IN__) setTimeout(() => void import('./stand_in_hooks').then((m) => m.installStandInHooks(), () => {}), 0);
}

/**
 * A start that failed shows no view: the splash frame of index.html goes too. During development
 * the reason takes its place, so a broken setting cannot pass for a slow start.
 */
function showStartFailure(error: unknown): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.textContent = import.meta.env.DEV ? `启动失败：${error instanceof Error ? error.message : String(error)}` : '';
  if (import.meta.env.DEV) Object.assign(root.style, { padding: '24px', color: 'var(--brand-red)', fontSize: '14px', whiteSpace: 'pre-wrap' });
}

main().catch((error: unknown) => {
  showStartFailure(error);
  throw error;
});

import { createRoot } from 'react-dom/client';
import { AppConfig } from './common/config';
import { Env } from './common/enum';
import { Global } from './common/global';
import { readScreenMetrics } from './platform/screen';
import { initScreenUtil } from './util/px';

async function main(): Promise<void> {
  AppConfig.instance().setConfig(Env.prod);
  // Without the preference store the app cannot know its session or agreement: no view at all.
  await Global.init();
  // Measured before the first view so nothing is drawn at a guessed width; the splash measures again.
  initScreenUtil(readScreenMetrics());
  const { VelloranApp } = await import('./app');
  createRoot(document.getElementById('root')!).render(<VelloranApp />);
}

void main();

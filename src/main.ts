import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { debug_log } from './util/debug-log';
import { next_task } from './util/utils';

// The code is evaluated in one task and the app started in the next, so the two
// are not one long block for the browser.
void next_task()
  .then(() => bootstrapApplication(App, appConfig))
  .catch((error) => debug_log(`启动失败：${error}`));

import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { debug_log } from './util/debug-log';

bootstrapApplication(App, appConfig).catch((error) => debug_log(`启动失败：${error}`));

import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppData } from '../../util/app.data';
import { LocalStorageStore } from '../../util/storage';

/** The one store, built from the device's storage before the first screen is created. */
export function create_app_data(): AppData {
  return new AppData({ storage: new LocalStorageStore(), video_base: environment.videoBase });
}

export const provideAppData = (): Provider[] => [{ provide: AppData, useFactory: create_app_data }];

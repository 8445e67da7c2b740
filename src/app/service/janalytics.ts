// A thin layer over the JAnalytics phone plug-in. In a browser the plug-in is
// absent, and the service above never calls it there.
import { registerPlugin } from '@capacitor/core';

export interface JAnalyticsPlugin {
  init(options: { appKey: string; channel: string }): Promise<unknown>;
  addCountEvent(options: { eventId: string }): Promise<unknown>;
  addRegisterEvent(options: { registerMethod: string; registerSuccess: boolean }): Promise<unknown>;
}

export const JAnalytics = registerPlugin<JAnalyticsPlugin>('JAnalytics');

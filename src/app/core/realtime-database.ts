import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { HttpRealtimeDatabase, type RealtimeDatabase } from '../platform/realtime-database';
import { CloudAuthService } from './auth/cloud-auth.service';
import { ConfigService } from './config.service';
import { LogService } from './log.service';

export type { RealtimeDatabase } from '../platform/realtime-database';

/** The app's realtime database: the configured address, with the signed-in user's token. */
export const REALTIME_DATABASE = new InjectionToken<RealtimeDatabase>('REALTIME_DATABASE', {
  providedIn: 'root',
  factory: () => {
    const config = inject(ConfigService);
    const auth = inject(CloudAuthService);
    const databaseUrl = () => {
      const url = config.provider.databaseURL;
      return typeof url === 'string' ? url : '';
    };
    return new HttpRealtimeDatabase(
      inject(HttpClient),
      databaseUrl,
      () => auth.getIdToken(databaseUrl()),
      inject(LogService),
    );
  },
});

import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { chooseBackend } from '../platform/backend-choice';
import { firebaseConnection } from '../platform/firebase/connection';
import { FirebaseRealtimeDatabase } from '../platform/firebase/firebase-realtime-database';
import { HttpRealtimeDatabase, type RealtimeDatabase } from '../platform/realtime-database';
import { UnavailableRealtimeDatabase } from '../platform/unavailable-backends';
import { CloudAuthService } from './auth/cloud-auth.service';
import { ConfigService } from './config.service';
import { LogService } from './log.service';

export type { RealtimeDatabase } from '../platform/realtime-database';

/**
 * The app's realtime database, by `provider`: the hosted service through its SDK (which signs
 * its requests itself), a REST database such as the sandbox's with the signed-in user's token,
 * or, with no usable settings, a database that reports itself unavailable.
 */
export const REALTIME_DATABASE = new InjectionToken<RealtimeDatabase>('REALTIME_DATABASE', {
  providedIn: 'root',
  factory: () => {
    const config = inject(ConfigService);
    const log = inject(LogService);
    const choice = chooseBackend(config.provider);
    if (choice.kind === 'firebase') {
      return new FirebaseRealtimeDatabase(firebaseConnection(choice.settings), log);
    }
    if (choice.kind === 'unavailable') {
      log.warn('realtime database: not available: ' + choice.reason);
      return new UnavailableRealtimeDatabase(choice.reason, log);
    }
    const auth = inject(CloudAuthService);
    const databaseUrl = () => {
      const url = config.provider.databaseURL;
      return typeof url === 'string' ? url : '';
    };
    return new HttpRealtimeDatabase(
      inject(HttpClient),
      databaseUrl,
      () => auth.getIdToken(databaseUrl()),
      log,
    );
  },
});

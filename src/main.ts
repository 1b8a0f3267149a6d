import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { SCREEN_FAILED_EVENT, signalFirstFrame } from './app/platform/first-frame-signal';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => {
    console.error('app start failed', err);
    signalFirstFrame(SCREEN_FAILED_EVENT);
  });

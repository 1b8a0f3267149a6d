import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { SCREEN_FAILED_EVENT, signalFirstFrame } from './app/platform/first-frame-signal';

// Evaluating the start-up chunk and starting the app are two tasks, not one long one: the page
// (its first frame already painted) answers in between.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => {
      console.error('app start failed', err);
      signalFirstFrame(SCREEN_FAILED_EVENT);
    }),
);

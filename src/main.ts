import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { preloadStartScreen } from './app/shell/start-screen-preload';

preloadStartScreen();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error('app start failed', err));

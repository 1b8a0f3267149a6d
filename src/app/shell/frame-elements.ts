import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

/**
 * The root frame registers its few UI-kit elements itself. Importing the kit's Angular wrappers
 * here would pull the one module that holds every wrapper the lazy pages use into the start-up
 * chunk.
 */
export function defineFrameElements(): void {
  defineApp();
  defineContent();
  defineMenu();
}

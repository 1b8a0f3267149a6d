import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

/**
 * The root frame registers its few UI-kit elements itself. Importing the kit's Angular wrappers
 * here would pull the one module that holds every wrapper the lazy pages use into the start-up
 * chunk.
 */
export function defineFrameElements(): void {
  defineApp();
  defineContent();
}

let menuDefined: Promise<void> | undefined;

/**
 * The side menu is closed on the first screen, so its element loads after start-up. Properties
 * and listeners bound to the menu before that are taken over when the element upgrades.
 */
export function defineMenuElement(): Promise<void> {
  menuDefined ??= import('@ionic/core/components/ion-menu.js').then(
    (menu) => menu.defineCustomElement(),
    (error: unknown) => {
      menuDefined = undefined;
      throw error;
    },
  );
  return menuDefined;
}

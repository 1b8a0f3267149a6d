import { Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { ConfigService } from './config.service';
import { LogService } from './log.service';

/** Id of the side menu that hosts the user-profile screen. */
export const PROFILE_MENU_ID = 'userprofile';

/** Platform core shared by the app root and the routed platform pages. */
@Injectable({ providedIn: 'root' })
export class CoreService {
  constructor(
    private readonly configService: ConfigService,
    private readonly platform: Platform,
    private readonly menuController: MenuController,
    private readonly log: LogService,
  ) {}

  /** Resolves once the device platform is ready. */
  async ready(): Promise<void> {
    try {
      await this.platform.ready();
    } catch (error) {
      this.log.warn('platform ready failed', error);
    }
  }

  async openProfileMenu(): Promise<void> {
    if (!this.configService.canUseProfile) {
      return;
    }
    await this.menuController.open(PROFILE_MENU_ID);
  }

  async closeProfileMenu(): Promise<void> {
    await this.menuController.close(PROFILE_MENU_ID);
  }
}

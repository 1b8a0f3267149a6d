/*
 * Base class that turns the bookshop settings into ready-made click configurations and opens two
 * modals. The constructor copies each address into a field, the getters combine those fields with
 * one of two shared templates, and the button list is then built from the getters. That order
 * matters, because a getter read before its field is set would yield an undefined url. Subclasses
 * supply the modal controller and the settings through super().
 */
import type { ModalOptions } from '@ionic/core/components';
import { ModalController } from '@ionic/angular/modal-controller';
import { BrowserClickConfig, ClickConfig } from '../../config/click-config';
import { type BookshopSettings, webshopPage } from '../services';
import {
  AboutAppModalComponent,
  bookshopModalEnterAnimation,
  bookshopModalLeaveAnimation,
} from '../shared';
import { ImprintModalComponent } from './imprint-modal.component';

/**
 * One entry of the button list: the visible label and the configuration that describes what a
 * click opens.
 */
export interface LinkButton {
  name: string;
  clickConfig: ClickConfig;
}

/**
 * Copies the template instead of changing it, since one template serves many links. The data
 * object is replaced as a whole, so url is its only key afterwards. The spread takes own
 * properties only, not methods from the class prototype.
 */
const withUrl = (template: ClickConfig, url: string): ClickConfig => ({
  ...template,
  data: { url },
});

/**
 * The profile's links: the web shop's pages, the chain's other sites, the imprint and the
 * about-app modal. The addresses are settings (`APPCONFIG.bookshop`).
 */
export abstract class ProfileLinksBase {
  /**
   * Addresses are resolved once, at construction; a later change to the settings object does not
   * reach these fields.
   */
  readonly _HELP: string;
  readonly _CONTACT: string;
  readonly _ORDER_HISTORY: string;
  readonly _DELIVERY: string;
  readonly _RETURN: string;
  readonly _AGB: string;
  readonly _PRIVACY_POLICY: string;
  readonly _ABOUT: string;
  readonly _FACEBOOK: string;
  readonly _INSTAGRAM: string;
  readonly _YOUTUBE: string;
  readonly _PAGORIN: string;
  readonly _IMPRINT_TXT: string;

  /**
   * The two templates are field initialisers, so they exist before the constructor body reads the
   * getters.
   */
  readonly _clickConfigBrowser = new BrowserClickConfig();
  readonly _clickConfig = new ClickConfig();
  /**
   * Shared defaults for both modals. The undefined component is a placeholder that satisfies the
   * type, so whoever spreads this preset has to name a component after the spread.
   */
  readonly _modalPreSet: ModalOptions = {
    component: undefined as never,
    animated: true,
    backdropDismiss: true,
    showBackdrop: true,
    cssClass: 'modal-remove-background',
  };

  /**
   * Holds seven configurations built once in the constructor, so their references stay stable,
   * whereas each read of a getter builds a new object.
   */
  readonly buttons: LinkButton[];

  protected constructor(
    protected readonly modalController: ModalController,
    settings: BookshopSettings,
  ) {
    this._HELP = webshopPage(settings, 'help');
    this._CONTACT = webshopPage(settings, 'contact');
    this._ORDER_HISTORY = webshopPage(settings, 'orderHistory');
    this._DELIVERY = webshopPage(settings, 'delivery');
    this._RETURN = webshopPage(settings, 'return');
    this._AGB = webshopPage(settings, 'agb');
    this._PRIVACY_POLICY = webshopPage(settings, 'privacy');
    // From here on the values come straight from the settings, without going through webshopPage.
    this._ABOUT = settings.links.about;
    this._FACEBOOK = settings.links.facebook;
    this._INSTAGRAM = settings.links.instagram;
    this._YOUTUBE = settings.links.youtube;
    this._PAGORIN = settings.links.community;
    this._IMPRINT_TXT = settings.imprintHtml;
    // Must stay below the assignments above: each getter reads its address field at this moment,
    // and the result is kept. An overridden getter in a subclass would run here too, before that
    // subclass's own fields are initialised.
    this.buttons = [
      { name: 'Hilfe', clickConfig: this.helpClickConfig },
      { name: 'Kontakt', clickConfig: this.contactClickConfig },
      { name: 'Bestellübersicht', clickConfig: this.orderHistoryClickConfig },
      { name: 'Bestellung/Rückgabe', clickConfig: this.returnClickConfig },
      { name: 'Versandkosten', clickConfig: this.deliveryClickConfig },
      { name: 'Datenschutz', clickConfig: this.privacyClickConfig },
      { name: 'AGB', clickConfig: this.agbClickConfig },
    ];
  }

  // The web shop's pages open in the app; the chain's other sites in the device's browser.
  get helpClickConfig(): ClickConfig {
    return withUrl(this._clickConfig, this._HELP);
  }
  get contactClickConfig(): ClickConfig {
    return withUrl(this._clickConfig, this._CONTACT);
  }
  get orderHistoryClickConfig(): ClickConfig {
    return withUrl(this._clickConfig, this._ORDER_HISTORY);
  }
  get returnClickConfig(): ClickConfig {
    return withUrl(this._clickConfig, this._RETURN);
  }
  get deliveryClickConfig(): ClickConfig {
    return withUrl(this._clickConfig, this._DELIVERY);
  }
  get privacyClickConfig(): ClickConfig {
    return withUrl(this._clickConfig, this._PRIVACY_POLICY);
  }
  get agbClickConfig(): ClickConfig {
    return withUrl(this._clickConfig, this._AGB);
  }
  get aboutClickConfig(): ClickConfig {
    return withUrl(this._clickConfigBrowser, this._ABOUT);
  }
  get facebookClickConfig(): ClickConfig {
    return withUrl(this._clickConfigBrowser, this._FACEBOOK);
  }
  get instagramClickConfig(): ClickConfig {
    return withUrl(this._clickConfigBrowser, this._INSTAGRAM);
  }
  get youtubeClickConfig(): ClickConfig {
    return withUrl(this._clickConfigBrowser, this._YOUTUBE);
  }
  get pagorinClickConfig(): ClickConfig {
    return withUrl(this._clickConfigBrowser, this._PAGORIN);
  }

  async openAboutAppModal(): Promise<void> {
    // The keys after the spread win, which is how the real component replaces the preset's
    // undefined one.
    const modal = await this.modalController.create({
      ...this._modalPreSet,
      component: AboutAppModalComponent,
      enterAnimation: bookshopModalEnterAnimation,
      leaveAnimation: bookshopModalLeaveAnimation,
    });
    await modal.present();
  }

  async openImprintModal(): Promise<void> {
    // Uses the preset without custom animations, so Ionic's defaults apply. The componentProps key
    // has to match the input name imprintHtml in ImprintModalComponent.
    const modal = await this.modalController.create({
      ...this._modalPreSet,
      component: ImprintModalComponent,
      componentProps: { imprintHtml: this._IMPRINT_TXT },
    });
    await modal.present();
  }
}

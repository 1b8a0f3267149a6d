/*
 * Holds the steps of the customer card, from the introduction through sign-in, activation and
 * confirmation to the card itself. The steps do not call each other: they ask KundenkarteService
 * to show another view state. The status check and the activation both write code and points to
 * UserStateService first and then announce the new data through TessavoortUserService. The card
 * step listens for that announcement and reads the stored values again, so this order must be
 * kept. Steps with a request of their own drop it when they are left.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { FormBuilder, type FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, type Subscription, takeUntil } from 'rxjs';
import { UserStateService } from '../../core/user-state.service';
import { BARCODE_RENDERER, type BarcodeRendererLayer } from '../../platform/barcode-renderer';
import { KundenkarteViewState } from '../records';
import {
  KundenkarteService,
  TessavoortApiService,
  TessavoortUserService,
  WebStorageService,
  isApiError,
} from '../services';
import { INVALID_CARD_CODE, activationFailureText, cardCode, isCardCode } from './card-rules';

/** The programme and the way in. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-intro',
  standalone: false,
  template: `
    <kundenkarte-header></kundenkarte-header>
    <h1>Die Tessavoort Kundenkarte</h1>
    <p>
      Mit der Kundenkarte sammeln Sie bei jedem Einkauf in unseren Filialen und im Webshop
      Lesepunkte und lösen sie gegen Gutscheine ein. Die Karte ist kostenlos und steckt digital in
      Ihrer App.
    </p>
    <ion-button class="step-button" shape="round" color="danger" (click)="join()"
      >Jetzt mitmachen</ion-button
    >
  `,
  styleUrl: './kundenkarte-steps.scss',
})
export class KundenkarteIntroComponent {
  constructor(
    private readonly kundenkarteService: KundenkarteService,
    private readonly user: TessavoortUserService,
  ) {}

  /** Signed out to the sign-in; a programme member to the activation; else the card offer. */
  join(): void {
    // Login state and profile are separate: a customer who is signed in but whose profile is still
    // null is sent to ANMELDEN, because kubiActive cannot be read yet. A profile with kubiActive
    // missing or false leads to NOCARD.
    const profile = this.user.customerProfileData.value;
    this.kundenkarteService.showPage(
      !this.user.userLoggedInState.value || !profile
        ? KundenkarteViewState.ANMELDEN
        : profile.kubiActive === true
          ? KundenkarteViewState.ACTIVATE
          : KundenkarteViewState.NOCARD,
    );
  }
}

/** Sign-in to take part; the page moves on once the profile arrives. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-anmelden',
  standalone: false,
  template: `
    <kundenkarte-header [showBackButton]="true"></kundenkarte-header>
    <h1>Anmelden</h1>
    <p>Melden Sie sich mit Ihrem Kundenkonto an, um an der Kundenkarte teilzunehmen.</p>
    <app-tq-login-form></app-tq-login-form>
  `,
  styleUrl: './kundenkarte-steps.scss',
})
export class KundenkarteAnmeldenComponent {}

/** A signed-in customer without a card: activate one, or sign up for one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-no-card',
  standalone: false,
  template: `
    <kundenkarte-header></kundenkarte-header>
    <h1>Noch keine Kundenkarte?</h1>
    <p>
      Haben Sie schon eine Karte aus einer Filiale? Dann aktivieren Sie sie hier. Sonst melden Sie
      sich jetzt für Ihre digitale Kundenkarte an.
    </p>
    <ion-button class="step-button" shape="round" color="danger" (click)="activate()"
      >Karte aktivieren</ion-button
    >
    <ion-button class="step-button secondary" shape="round" fill="outline" (click)="register()"
      >Jetzt anmelden</ion-button
    >
    <ion-button class="step-button secondary" shape="round" fill="clear" (click)="openLinks()"
      >Mehr zum Programm</ion-button
    >
  `,
  styleUrl: './kundenkarte-steps.scss',
})
export class KundenkarteNoCardComponent {
  constructor(
    private readonly kundenkarteService: KundenkarteService,
    private readonly modalController: ModalController,
  ) {}

  activate(): void {
    this.kundenkarteService.showPage(KundenkarteViewState.ACTIVATE);
  }

  register(): void {
    this.kundenkarteService.showPage(KundenkarteViewState.REGISTER);
  }

  async openLinks(): Promise<void> {
    // The modal class is declared further down, which works because it is looked up at the click
    // and not while the classes are being defined.
    const modal = await this.modalController.create({ component: KundenkarteLinksModalComponent });
    await modal.present();
  }
}

/** The links list in a sheet of its own, for the no-card step. */
@Component({
  selector: 'app-kundenkarte-links-modal',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Kundenkarte</ion-title>
        <ion-buttons slot="end">
          <ion-button
            [attr.aria-label]="'app.components.BookshopWidgets.CLOSE' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" [src]="'close' | kitIcon" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kundenkarte-links></kundenkarte-links>
    </ion-content>
  `,
})
export class KundenkarteLinksModalComponent {
  constructor(private readonly modalController: ModalController) {}

  close(): void {
    // Without an id the controller dismisses the topmost modal, which is this sheet as long as no
    // other lies above it.
    void this.modalController.dismiss();
  }
}

/** A registration that waits for the customer's confirmation by mail. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-confirmation',
  standalone: false,
  template: `
    <kundenkarte-header></kundenkarte-header>
    <h1>Fast geschafft!</h1>
    <p>
      Bitte bestätigen Sie Ihre Anmeldung über den Link in der E-Mail, die wir Ihnen geschickt
      haben. Danach ist Ihre Kundenkarte bereit.
    </p>
    @if (message) {
      <p class="info" role="status">{{ message }}</p>
    }
    <ion-button
      class="step-button"
      shape="round"
      color="danger"
      [disabled]="checking"
      (click)="checkStatus()"
    >
      @if (checking) {
        <ion-spinner
          name="dots"
          [attr.aria-label]="'app.components.BookshopCard.SENDING' | translate"
        ></ion-spinner>
      } @else {
        Status prüfen
      }
    </ion-button>
    <ion-button class="step-button secondary" shape="round" fill="outline" (click)="activate()"
      >Karte aktivieren</ion-button
    >
  `,
  styleUrl: './kundenkarte-steps.scss',
})
export class KundenkarteConfirmationComponent implements OnDestroy {
  /**
   * Disables the button, swaps its text for the spinner and blocks a second check.
   */
  checking = false;
  /**
   * Holds the outcome of the last check if it did not lead to a card; empty text hides the
   * paragraph.
   */
  message = '';
  private request?: Subscription;

  constructor(
    private readonly kundenkarteService: KundenkarteService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly api: TessavoortApiService,
    readonly storage: WebStorageService,
    private readonly user: TessavoortUserService,
    private readonly userState: UserStateService,
  ) {}

  activate(): void {
    this.kundenkarteService.showPage(KundenkarteViewState.ACTIVATE);
  }

  /**
   * Asks for the reward data and reads the confirmation from it: a first key code means the card
   * exists. There are three outcomes: a failure text, the new card data, or the note that the
   * confirmation is still open.
   */
  checkStatus(): void {
    if (this.checking) {
      return;
    }
    this.checking = true;
    // Removes the previous result, so an old failure text does not stand beside the running check.
    this.message = '';
    this.request = this.api.getRewardInfo(false).subscribe((answer) => {
      // Cleared before the answer is examined, so the button comes back whatever the outcome.
      this.checking = false;
      if (isApiError(answer)) {
        // An error says nothing about the registration, so these texts stay apart from the one for
        // a missing confirmation.
        this.message =
          answer.failure === 'offline'
            ? 'Keine Internetverbindung.'
            : 'Der Status kann gerade nicht geprüft werden.';
      } else if (answer.result.keyCodes[0]) {
        // Code and points are stored before updateKundenkarteData announces them, because the card
        // step reads them from userState on that signal; the other way round it would show the old
        // values.
        this.userState.tesCardCodeValue = answer.result.keyCodes[0];
        this.userState.tesCardPointsValue = answer.result.bonusPoints;
        // The page shows the card once the card data arrive.
        this.user.updateKundenkarteData({ result: answer.result });
      } else {
        // Reached if the request worked but the list has no first code, for example with keyCodes
        // [].
        this.message = 'Ihre Anmeldung ist noch nicht bestätigt.';
      }
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    // Leaving the step during a check drops the answer, so neither the stored code nor the card
    // data change afterwards. The request is undefined if no check was started.
    this.request?.unsubscribe();
  }
}

/** The card: its barcode, its number and the reading points. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-lesepunkte',
  standalone: false,
  template: `
    <kundenkarte-header></kundenkarte-header>
    @if (code) {
      <h1>Meine Kundenkarte</h1>
      <div class="card">
        <svg
          #barcode
          class="barcode"
          role="img"
          [attr.aria-label]="('app.components.BookshopCard.BARCODE' | translate) + ' ' + code"
        ></svg>
        <p class="code">{{ code }}</p>
      </div>
      <p class="points">{{ points }} Lesepunkte</p>
      <kundenkarte-links></kundenkarte-links>
    } @else {
      <h1>Meine Kundenkarte</h1>
      <p class="info">Ihre Karte ist noch nicht aktiviert.</p>
      <ion-button class="step-button" shape="round" color="danger" (click)="activate()"
        >Karte aktivieren</ion-button
      >
    }
  `,
  styleUrls: ['./kundenkarte-steps.scss', './kundenkarte-lesepunkte.scss'],
})
export class KundenkartePunkteComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Empty text means no card: the template then offers the activation and contains no svg.
   */
  code = '';
  /**
   * Kept as display text, so missing points can appear as 0.
   */
  points = '0';

  /**
   * Undefined as long as code is empty, since the svg sits inside the template's condition.
   */
  @ViewChild('barcode') barcode?: ElementRef<SVGSVGElement>;

  private readonly destroyed$ = new Subject<void>();

  constructor(
    private readonly kundenkarteService: KundenkarteService,
    private readonly user: TessavoortUserService,
    private readonly userState: UserStateService,
    @Inject(BARCODE_RENDERER) private readonly renderer: BarcodeRendererLayer,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    // Reading at once gives the first rendering the stored card, whether or not the stream has
    // something to deliver yet.
    this.read();
    // New card data (an activation, a status check) redraw the card.
    this.user.kundenkarteData.pipe(takeUntil(this.destroyed$)).subscribe(() => {
      this.read();
      this.changeDetector.markForCheck();
      // Not awaited: the subscription goes on while the barcode is being drawn.
      void this.draw();
    });
  }

  ngAfterViewInit(): void {
    // The first moment at which the svg of an already stored code can be reached; in ngOnInit the
    // view does not exist yet.
    void this.draw();
  }

  ngOnDestroy(): void {
    // Ends the subscription to the card data, which belongs to the service and can outlive this
    // component.
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  activate(): void {
    this.kundenkarteService.showPage(KundenkarteViewState.ACTIVATE);
  }

  private read(): void {
    this.code = this.userState.tesCardCodeValue;
    const points = this.userState.tesCardPointsValue;
    // Null, undefined and empty text all become '0', and a number becomes text: 120 is shown as
    // '120'. The number 0 passes through String and also gives '0'.
    this.points = points === null || points === undefined || points === '' ? '0' : String(points);
  }

  private async draw(): Promise<void> {
    // The svg appears with the code on the next draw.
    await Promise.resolve();
    // Looked up after the wait and not before, so that the element present at that time is used.
    const target = this.barcode?.nativeElement;
    // Without an svg or without a code there is nothing to draw and the method ends quietly; a
    // later announcement of card data calls it again.
    if (target && this.code) {
      await this.renderer.render(target, this.code);
    }
  }
}

/** Activation of a card the customer holds, by its 13-digit number. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-aktivieren',
  standalone: false,
  template: `
    <kundenkarte-header [showBackButton]="true"></kundenkarte-header>
    <h1>Karte aktivieren</h1>
    <p>Geben Sie die 13-stellige Nummer unter dem Strichcode Ihrer Karte ein.</p>
    <form [formGroup]="activateForm" (ngSubmit)="activate()">
      <app-tessavoort-input
        id="cardCode"
        formControlName="cardCode"
        placeholder="Kartennummer"
        type="tel"
        inputmode="numeric"
        [maxlength]="13"
        [required]="true"
        libInputErrorMessage
      ></app-tessavoort-input>
      @if (errorText) {
        <p class="message" role="alert">{{ errorText }}</p>
      }
      <ion-button
        class="step-button"
        type="submit"
        shape="round"
        color="danger"
        [disabled]="sending"
      >
        @if (sending) {
          <ion-spinner
            name="dots"
            [attr.aria-label]="'app.components.BookshopCard.SENDING' | translate"
          ></ion-spinner>
        } @else {
          Karte aktivieren
        }
      </ion-button>
    </form>
  `,
  styleUrl: './kundenkarte-steps.scss',
})
export class KundenkarteAktivierenComponent implements OnDestroy {
  readonly activateForm: FormGroup;
  sending = false;
  /**
   * Filled by the local check as well as by a failed request; empty text hides the alert.
   */
  errorText = '';
  private request?: Subscription;

  constructor(
    formBuilder: FormBuilder,
    private readonly api: TessavoortApiService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly user: TessavoortUserService,
    private readonly kundenkarteService: KundenkarteService,
    private readonly userState: UserStateService,
  ) {
    // The checks divide the work: an empty field is reported by required alone, as cardCode lets
    // it pass. '123' satisfies required and the length limit but fails cardCode, which wants 13
    // digits.
    this.activateForm = formBuilder.group({
      cardCode: ['', [Validators.required, Validators.maxLength(13), cardCode]],
    });
  }

  /**
   * Checks the number locally, sends it, and on success stores the card before the ACTIVE step is
   * shown. A failure keeps the customer here with the number still in the field.
   */
  activate(): void {
    if (this.sending) {
      return;
    }
    const raw = this.activateForm.get('cardCode')?.value;
    // A value that is not text counts as empty and so fails the check below. Trimming makes a
    // number with surrounding spaces usable.
    const code = typeof raw === 'string' ? raw.trim() : '';
    // The trimmed code decides here, not the validity of the form, and the server is asked just
    // for a number whose check digit fits.
    if (!isCardCode(code)) {
      // Marks the field as touched, so that error displays depending on that state appear even if
      // the customer never entered it.
      this.activateForm.markAllAsTouched();
      this.errorText = INVALID_CARD_CODE;
      return;
    }
    this.sending = true;
    // Takes away the message of the previous attempt before the new one starts.
    this.errorText = '';
    this.request = this.api.activateCard(code).subscribe((answer) => {
      this.sending = false;
      if (isApiError(answer)) {
        // Known failure codes get a text of their own; the rest falls back to the offline or the
        // general message.
        this.errorText = activationFailureText(answer);
      } else {
        // The server's first code has priority over the typed one. With keyCodes [] the typed code
        // is used, so a successful activation always stores a card number.
        const first = answer.result.keyCodes[0] ?? code;
        this.userState.tesCardCodeValue = first;
        this.userState.tesCardPointsValue = answer.result.bonusPoints;
        // The result is built anew with exactly the stored code: an answer with two key codes is
        // passed on with the first one alone.
        this.user.updateKundenkarteData({
          result: { bonusPoints: answer.result.bonusPoints, keyCodes: [first] },
        });
        // Comes last, so the next step finds code and points already in place when it starts
        // reading.
        this.kundenkarteService.showPage(KundenkarteViewState.ACTIVE);
      }
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    // An answer that arrives after leaving is ignored here: the code is not stored and the page
    // does not jump to ACTIVE.
    this.request?.unsubscribe();
  }
}

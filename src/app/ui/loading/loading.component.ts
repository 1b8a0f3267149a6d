import { Component } from '@angular/core';

/** A centred spinner for screens that wait for their content. */
@Component({
  selector: 'lib-loading-component',
  template: `
    <div
      class="lib-loading"
      role="progressbar"
      aria-busy="true"
      [attr.aria-label]="'app.general.loading' | translate"
      data-qa="loading-component"
    >
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    </div>
  `,
  styles: `
    .lib-loading {
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px 0;
    }
  `,
  standalone: false,
})
export class LoadingComponent {}

import { Directive, HostBinding, HostListener } from '@angular/core';

/** A message row: a tap shows or hides the message's time in full. */
@Directive({
  selector: '[appMessageBox]',
  standalone: false,
})
export class ChatMessageBoxDirective {
  @HostBinding('class.show-time') showDatetime = false;

  @HostListener('click', ['$event'])
  onClick(event?: Event): void {
    // A tap on a link or button inside the bubble is that control's own.
    const target = event?.target;
    if (target instanceof Element && target.closest('a, button, ion-button')) {
      return;
    }
    this.showDatetime = !this.showDatetime;
  }
}

import { Component, EventEmitter, Input, Output } from '@angular/core';
import { MessageBoxRecord, MessageBoxType } from '../widget.types';

/** A short message with one button; the parent decides what the button does. */
@Component({
  selector: 'app-message-box-component',
  standalone: false,
  templateUrl: './message-box.component.html',
  styleUrl: './message-box.component.scss',
})
export class MessageBoxComponent {
  @Input() component: MessageBoxRecord = new MessageBoxRecord();
  @Output() readonly clickEvent = new EventEmitter<void>();

  readonly boxType = MessageBoxType;

  /** The look classes of the box for its record. */
  get looks(): string {
    const box = this.component ?? {};
    return [
      box.type === MessageBoxType.NO_GENRES_SELECTED ? 'no-categories-selected-box' : '',
      box.type === MessageBoxType.WARNING ? 'offline-mode-message' : '',
      box.type === MessageBoxType.WITH_TITLE ? 'with-title' : '',
      box.noBackground === true ? 'no-background' : '',
    ]
      .filter((look) => look !== '')
      .join(' ');
  }

  emitClickEvent(): void {
    this.clickEvent.emit();
  }
}

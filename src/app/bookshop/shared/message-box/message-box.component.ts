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

  emitClickEvent(): void {
    this.clickEvent.emit();
  }
}

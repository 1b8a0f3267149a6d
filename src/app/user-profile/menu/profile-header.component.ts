import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The profile a header item presents (the fields of the profile content type). */
export interface ProfileHeaderRecord {
  imageUrl?: string | null;
  text?: string | null;
  subtext?: string | null;
  textColor?: string | null;
}

/** One list item that presents a profile: picture, text, subtext and an edit action. */
@Component({
  selector: 'lib-profile-header',
  templateUrl: './profile-header.component.html',
  styleUrl: './profile-header.component.scss',
  standalone: false,
})
export class ProfileHeaderComponent {
  @Input() component: ProfileHeaderRecord | null = null;
  @Input() primaryColor?: string | null;
  @Input() theme?: string | null;
  @Input() showEdit = false;

  /** A tap on the text block or the edit button. */
  @Output() readonly edit = new EventEmitter<void>();

  get textColor(): string | null {
    return this.component?.textColor || this.primaryColor || null;
  }

  onEdit(): void {
    this.edit.emit();
  }
}

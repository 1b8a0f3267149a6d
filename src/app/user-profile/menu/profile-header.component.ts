import { Component, EventEmitter, Input, Output } from '@angular/core';
import { readableColor } from '../../ui/readable-color';

/** The profile a header item presents (the fields of the profile content type). */
export interface ProfileHeaderRecord {
  imageUrl?: string | null;
  text?: string | null;
  subtext?: string | null;
  textColor?: string | null;
}

/**
 * The text in pieces between which a line may break. A text without spaces that holds an "@"
 * (an e-mail address) may break after the "@" and before each ".", besides the browser's own
 * places (after a hyphen); other texts stay whole and break at their spaces.
 */
export function lineBreakParts(text: string | null | undefined): string[] {
  if (!text) {
    return [];
  }
  if (/\s/.test(text) || !text.includes('@')) {
    return [text];
  }
  return text.split(/(?<=@)|(?=\.)/);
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

  get textParts(): string[] {
    return lineBreakParts(this.component?.text);
  }

  get subtextParts(): string[] {
    return lineBreakParts(this.component?.subtext);
  }

  /** The configured colour where it reads on the menu's background (the name is large text). */
  get textColor(): string | null {
    return this.menuColour(true);
  }

  /** The subtext is smaller: it takes the colour only where that reads at its size, undimmed. */
  get subtextColor(): string | null {
    return this.menuColour(false);
  }

  private menuColour(large: boolean): string | null {
    const colour = this.component?.textColor || this.primaryColor;
    const background = this.theme === 'dark' ? '#1e1e1e' : '#ffffff';
    return colour ? (readableColor(colour, background, large) ?? null) : null;
  }

  onEdit(): void {
    this.edit.emit();
  }
}

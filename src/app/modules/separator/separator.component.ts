import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import type { ListItem } from '../../config/app-config.types';
import { readString, readTrimmed } from '../../config/read';
import { SeparatorStyles, separatorStyles } from './separator-styles';
import { type SeparatorComponentDescriptor, readSeparatorDescriptor } from './separator.types';

/** A horizontal line with an optional caption (list group headers, the login page, modules). */
@Component({
  selector: 'app-separator',
  templateUrl: './separator.component.html',
  styleUrl: './separator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SeparatorComponent implements OnChanges {
  @Input() component?: SeparatorComponentDescriptor | null;
  @Input() apiItems?: ListItem[];
  /** Background of the page around the separator; the caption takes it over the line. */
  @Input() moduleBackgroundColor?: string | null;
  /** One extra style class for the outer element. */
  @Input() additionalCssClass?: string | null;

  caption = '';
  styles: SeparatorStyles = separatorStyles(null, null);

  constructor(private readonly configService: ConfigService) {}

  ngOnChanges(): void {
    this.caption = readSeparatorDescriptor(this.component).text;
    this.styles = separatorStyles(this.component, this.background());
  }

  get cssClass(): string {
    const extra = readTrimmed(this.additionalCssClass);
    return extra === '' ? 'separator' : `separator ${extra}`;
  }

  private background(): string {
    return (
      readString(this.moduleBackgroundColor) ||
      readString(this.configService.layout?.backgroundColor) ||
      'var(--ion-background-color, #fff)'
    );
  }
}

/*
 * Renders one select per entry of the descriptor's components and reports choices upward instead
 * of storing them. Each select is bound to its field's first option; on a change, `selectOption`
 * pairs the event with the field's id and emits both, so the parent can tell which property
 * changed. The theme only switches a style class.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import type { SelectComponentDescriptor, SelectOption } from '../../modules/collection';

/** A change of one select of the group: the select's id and its change event. */
export interface SelectChangeEvent {
  componentId: string;
  option: { detail: { value: SelectOption } };
}

/** A group of selects, one per property of the product; every change goes to the page. */
@Component({
  selector: 'app-select',
  template: `
    <ion-list class="select-component" [class.dark]="theme === 'dark'">
      @for (field of component?.components ?? []; track $index; let i = $index) {
        <ion-item lines="full" [attr.data-qa]="'select-item-' + i">
          <ion-select
            [label]="field.header || null"
            [attr.aria-label]="field.header || null"
            labelPlacement="stacked"
            [attr.data-qa]="'select-component-select-' + i"
            [cancelText]="'app.general.cancel' | translate"
            [okText]="'app.general.OK' | translate"
            [interface]="field.componentOptions?.selectInterface || 'alert'"
            [value]="field.options[0]"
            [compareWith]="sameOption"
            (ionChange)="selectOption($event, field.id)"
          >
            @for (option of field.options; track option.id) {
              <ion-select-option [value]="option" [attr.data-qa]="'select-component-option' + i">{{
                option.label
              }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </ion-list>
  `,
  standalone: false,
})
export class SelectComponent {
  @Input() component?: SelectComponentDescriptor | null;
  @Output() readonly optionSelected = new EventEmitter<SelectChangeEvent>();
  readonly theme: unknown;

  constructor(configService: ConfigService) {
    this.theme = configService.layout?.theme;
  }

  /**
   * Matches by id, so two separate objects with id 3 count as the same choice, while null on
   * either side matches nothing. The template hands over the function itself, so it must work
   * without a receiver.
   */
  readonly sameOption = (a: SelectOption | null, b: SelectOption | null): boolean =>
    !!a && !!b && a.id === b.id;

  /**
   * The cast relies on the template binding whole option objects as values: `detail.value` is then
   * the option, not its id.
   */
  selectOption(event: Event, componentId: string): void {
    this.optionSelected.emit({
      componentId,
      option: event as unknown as SelectChangeEvent['option'],
    });
  }
}

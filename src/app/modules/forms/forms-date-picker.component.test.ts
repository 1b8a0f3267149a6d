import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormsDatePickerComponent } from './forms-date-picker.component';
import { FormsModule } from './forms.module';

describe('FormsDatePickerComponent', () => {
  beforeEach(() => {
    // The calendar watches its own visibility; jsdom has no such observer.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a picked day', 'ionChange', { value: '2027-03-20' }, ['2027-03-20', 'confirm']],
    [
      'the first of several days',
      'ionChange',
      { value: ['2027-03-20', '2027-03-21'] },
      ['2027-03-20', 'confirm'],
    ],
    ['a cancel', 'ionCancel', undefined, [undefined, 'cancel']],
  ])('closes on %s', (_name, event, detail, closing) => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [FormsModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(FormsDatePickerComponent);
    fixture.componentRef.setInput('max', '2037-12-31');
    fixture.detectChanges();
    const picker = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime')!;
    picker.dispatchEvent(new CustomEvent(event, { detail }));
    expect(dismiss).toHaveBeenCalledWith(...closing);
  });
});

import {
  AfterViewInit,
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  Self,
} from '@angular/core';
import { NgModel } from '@angular/forms';
import { Subscription } from 'rxjs';
import { LogService } from '../../core/log.service';

/** Lines the field grows to before it scrolls. */
export const ELASTIC_MAX_LINES = 5;

/**
 * Lets a text area grow with its text, from one line up to `appElastic` lines (default 5),
 * and shrink again when the text gets shorter or is cleared through its binding.
 */
@Directive({
  selector: 'textarea[appElastic]',
  standalone: false,
})
export class ElasticDirective implements OnInit, AfterViewInit, OnDestroy {
  @Input() appElastic: number | '' | null = null;

  private readonly subscription = new Subscription();
  private readonly onInput = () => this.adjust();

  constructor(
    private readonly element: ElementRef<HTMLTextAreaElement>,
    @Optional() @Self() private readonly model: NgModel | null,
    private readonly log: LogService,
  ) {}

  ngOnInit(): void {
    const field = this.element.nativeElement;
    field.rows = 1;
    field.style.resize = 'none';
    // Typing only resizes the field: a plain listener, no change detection.
    field.addEventListener('input', this.onInput);
    if (this.model) {
      // Values set in code (cleared after sending) reach the field after this emission.
      this.subscription.add(this.model.valueChanges?.subscribe(() => setTimeout(this.onInput)));
    }
  }

  ngAfterViewInit(): void {
    this.adjust();
  }

  ngOnDestroy(): void {
    this.element.nativeElement.removeEventListener('input', this.onInput);
    this.subscription.unsubscribe();
  }

  adjust(): void {
    const field = this.element.nativeElement;
    try {
      const style = getComputedStyle(field);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.25 || 20;
      const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
      const lines = Number(this.appElastic) > 0 ? Number(this.appElastic) : ELASTIC_MAX_LINES;
      const max = Math.round(lineHeight * lines + padding);
      field.style.height = 'auto';
      const wanted = field.scrollHeight;
      if (wanted <= 0) {
        // Not laid out (hidden): the one-line default applies.
        field.style.removeProperty('height');
        return;
      }
      field.style.height = `${Math.min(wanted, max)}px`;
      field.style.overflowY = wanted > max ? 'auto' : 'hidden';
    } catch (error) {
      this.log.warn('elastic field: could not size the field', error);
    }
  }
}

import { Pipe, PipeTransform } from '@angular/core';
import { UtilService } from './util.service';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes the characters that HTML gives a meaning (`< > & " '`). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** Plain text as HTML: escaped, line breaks as `<br>`. */
export function plainTextToHtml(text: string): string {
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>');
}

/**
 * Turns a stored text into the HTML a screen shows. By default the value is plain text (chat
 * messages): it is escaped and its line breaks become `<br>`. With the argument "html" the value
 * is an HTML fragment of the configuration (imprint sections) and is left as HTML. Either way
 * relative `src`/`href` paths are made absolute. Bind the result through `[innerHTML]`, which
 * still sanitises it.
 */
@Pipe({ name: 'htmlText', standalone: true, pure: true })
export class HtmlTextPipe implements PipeTransform {
  constructor(private readonly utilService: UtilService) {}

  transform(value: unknown, kind: 'text' | 'html' = 'text'): string {
    if (value === null || value === undefined) {
      return '';
    }
    const text = String(value);
    const html = kind === 'html' ? text : plainTextToHtml(text);
    return this.utilService.convertRelativeHtmlPathsToAbsoulute(html);
  }
}

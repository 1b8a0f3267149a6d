import { Component, OnInit } from '@angular/core';
import type { HtmlComponentDescriptor } from '../../modules/html/html.types';
import { ConfigService } from '../../core/config.service';
import { privacyPolicyHtml } from '../imprint/imprint-sections';

/** The app's privacy text (the imprint's analytics notice), shown by the html content type. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  standalone: false,
})
export class PrivacyPolicyPage implements OnInit {
  /** The html component's record; null while the app has no privacy text. */
  htmlComponent: HtmlComponentDescriptor | null = null;
  isDark = false;

  constructor(private readonly configService: ConfigService) {}

  ngOnInit(): void {
    this.isDark = this.configService.layout?.theme === 'dark';
    const html = privacyPolicyHtml(this.configService.config?.imprint);
    this.htmlComponent =
      html === ''
        ? null
        : {
            id: 0,
            type: 'html',
            sequence: 0,
            dataSource: 'local',
            html,
          };
  }
}

import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { StorageService } from '../../core/storage.service';
import { ImageComponent } from '../../ui/image/image.component';
import { HeaderImageComponent } from './header-image.component';
import type { HeaderImageComponentDescriptor } from './header-image.types';
import { HeaderImageModule } from './header-image.module';

describe('HeaderImageComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HeaderImageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: StorageService,
          useValue: { get: async () => null, set: async () => undefined },
        },
        {
          provide: ConfigService,
          useValue: { apiHostName: 'http://127.0.0.1:8139', provider: {}, layout: {} },
        },
      ],
    });
  });

  function render(component: HeaderImageComponentDescriptor) {
    const fixture = TestBed.createComponent(HeaderImageComponent);
    fixture.componentRef.setInput('component', component);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the image at the API host followed by the path', () => {
    const fixture = render({ id: 1, type: 'headerimage', imageUrl: '/images/appHeaderBg/42.png' });
    expect(fixture.componentInstance.imageUrl).toBe(
      'http://127.0.0.1:8139/images/appHeaderBg/42.png',
    );
    const image = fixture.debugElement.query(By.directive(ImageComponent));
    expect(image.parent?.nativeElement.classList).toContain('header-image-content');
    expect((image.componentInstance as ImageComponent).src).toBe(
      'http://127.0.0.1:8139/images/appHeaderBg/42.png',
    );
  });

  it('shows nothing for an empty path', () => {
    const fixture = render({ id: 1, type: 'headerimage', imageUrl: '' });
    expect(fixture.componentInstance.imageUrl).toBeUndefined();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.header-image-content'),
    ).toBeNull();
  });
});

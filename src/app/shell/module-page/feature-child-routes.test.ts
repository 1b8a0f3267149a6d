/*
 * Checks that a feature module with its own route table opens below both module page routes, at a
 * segment made of "mc-" and a slug. A sample feature is added to a FeatureTable, the app config
 * gives its slug to module 2, and a router harness loads the real page modules. Config and table
 * must both be set before open() navigates, because the outcome depends on the two together. The
 * "**" route turns an unmatched address into a page the tests can look for.
 */
import { Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouterModule, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { ApiService } from '../../core/api.service';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { FEATURE_TABLE, FeatureTable, featureTable } from '../../features';
import { CONTENT_MODULE_LOOKUP } from '../module-component/content-module-lookup';
import { ModulePageComponent } from './module-page.component';
import { ModulePageModule } from './module-page.module';
import { ModuleTabbarPageModule } from './module-tabbar-page.module';

@Component({ selector: 'app-sample-start', template: '<p class="sample-start">start</p>' })
class SampleStartPage {}

@Component({
  selector: 'app-sample-second',
  template: '<p class="sample-second">second {{ listName }}</p>',
})
class SampleSecondPage {
  /**
   * Null when the address has no such matrix parameter; the template then prints nothing after
   * "second", and the trimmed text is that word alone.
   */
  listName = inject(ActivatedRoute).snapshot.paramMap.get('listName');
}

@Component({ selector: 'app-not-found', template: '<p class="not-found">not found</p>' })
class NotFoundPage {}

/** A feature module as the bookshop's are built: an entry class and a route table of its own. */
@NgModule({
  imports: [
    SampleStartPage,
    SampleSecondPage,
    RouterModule.forChild([
      { path: '', component: SampleStartPage },
      { path: 'second', component: SampleSecondPage },
    ]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: SampleStartPage }],
})
class SampleFeatureModule {}

/**
 * Takes the layout rows from the real table and adds one feature row, whose slug the config below
 * has to repeat.
 */
const sampleTable = new FeatureTable([
  ...featureTable.layouts(),
  {
    kind: 'feature',
    slug: 'custom-sample',
    routes: true,
    load: () => Promise.resolve(SampleFeatureModule),
  },
]);

describe('routed feature modules below a module page', () => {
  beforeEach(() => {
    const config = testAppConfig();
    // Only module 2 carries the slug, yet the cases also open it below /tab/1: the segment need
    // not belong to the module being addressed.
    config['modules']['2'].slug = 'custom-sample';
    setGlobalAppConfig(config);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideRouter([
          { path: 'module/:id', loadChildren: () => ModulePageModule },
          { path: 'tab/:id', loadChildren: () => ModuleTabbarPageModule },
          { path: '**', component: NotFoundPage },
        ]),
        { provide: FEATURE_TABLE, useValue: sampleTable },
        { provide: CONTENT_MODULE_LOOKUP, useValue: () => undefined },
        { provide: ApiService, useValue: { getPageable: () => of({ data: [] }) } },
      ],
    });
  });

  afterEach(() => setGlobalAppConfig(undefined));

  async function open(url: string): Promise<HTMLElement> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
    return harness.routeNativeElement as HTMLElement;
  }

  it.each([
    ['/tab/1/mc-custom-sample', '.sample-start', 'start'],
    ['/module/2/mc-custom-sample', '.sample-start', 'start'],
    ['/tab/1/mc-custom-sample/second;listName=Sommer', '.sample-second', 'second Sommer'],
    ['/module/2/mc-custom-sample/second', '.sample-second', 'second'],
  ])('%s shows the feature module’s own page', async (url, selector, text) => {
    const page = await open(url);
    expect(page.querySelector(selector)?.textContent?.trim()).toBe(text);
    expect(page.querySelector('.not-found')).toBeNull();
  });

  // Without a child segment the sample's own empty path must not take the place of the module
  // page.
  it('leaves the module page itself at "/tab/<id>"', async () => {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/tab/1', ModulePageComponent);
    expect(page).toBeInstanceOf(ModulePageComponent);
  });

  it.each([
    ['an app whose modules carry no such slug', undefined, '/tab/1/mc-custom-sample'],
    ['an unknown child path', 'custom-sample', '/tab/1/mc-custom-sample/nowhere'],
    ['a slug without a feature module', 'custom-other', '/tab/1/mc-custom-other'],
  ])('%s mounts nothing', async (_case, slug, url) => {
    // Replaces the config from beforeEach, which works because open() has not navigated yet. With
    // "custom-other" a module carries the slug but the table has no row for it; with undefined the
    // row exists but no module names it. Either half alone mounts nothing.
    const config = testAppConfig();
    config['modules']['2'].slug = slug;
    setGlobalAppConfig(config);
    const page = await open(url);
    expect(page.querySelector('.not-found')).not.toBeNull();
    expect(page.querySelector('.sample-start, .sample-second')).toBeNull();
  });
});

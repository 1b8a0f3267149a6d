/*
 * Checks that the loaders registered for four widget types lead to modules naming the right entry
 * component. It follows the whole chain from type name to loader, module instance and
 * `LAZY_MODULE_COMPONENT`.
 */
import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { ModuleBusinessHoursComponent } from '../businesshours/business-hours.component';
import { CardComponent } from '../card/card.component';
import { loaderForType } from '../../features';
import { ExternalComponent } from '../external/external.component';
import { ButtonComponent } from './button.component';

describe('content module rows of the widget types', () => {
  it.each([
    ['external', ExternalComponent],
    ['businesshours', ModuleBusinessHoursComponent],
    ['button', ButtonComponent],
    ['card', CardComponent],
  ] as [string, Type<unknown>][])(
    '"%s" loads a module that provides its entry class',
    async (type, entry) => {
      TestBed.configureTestingModule({ providers: [...uiTestProviders()] });
      // The module is created by hand with the test injector as parent, as no route does it; for
      // the same reason it is destroyed explicitly below.
      const moduleRef = createNgModule(
        await loaderForType(type)!(),
        TestBed.inject(EnvironmentInjector),
      );
      expect(moduleRef.injector.get(LAZY_MODULE_COMPONENT)).toBe(entry);
      moduleRef.destroy();
    },
  );
});

/*
 * Checks that the root set-up starts the UI kit and provides its config and delegate, but not the
 * overlay controllers.
 */
import { ApplicationInitStatus, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { describe, expect, it } from 'vitest';
import { provideUiKit } from './ui-kit-providers';

describe('provideUiKit', () => {
  it('sets the kit up at the root without its overlay controllers', async () => {
    // The document element outlives a single test, so the class is cleared first; finding it later
    // proves that this set-up added it.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideUiKit({ animated: false })] });
    // The class is checked only after the app initializers have finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(ConfigToken)).toEqual({ animated: false });
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    // Lazily loaded modules provide these; a root provider would pull their elements into the
    // start-up chunk again.
    const root = TestBed.inject(Injector);
    // The null default makes a missing provider return null instead of throwing.
    expect(root.get(ModalController, null)).toBeNull();
    expect(root.get(PopoverController, null)).toBeNull();
  });
});

import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicComponentLoader } from '../services/dynamic-component-loader';
import { EventService } from '../services/event.service';
import { LogService } from '../services/log.service';
import { UserProfileDynComponent } from './user-profile-dyn.component';

/** The component inside an `ion-menu` element, before its first change detection. */
function createInMenu(): { menu: HTMLElement; detectChanges: () => void } {
  const fixture = TestBed.createComponent(UserProfileDynComponent);
  const host = fixture.nativeElement as HTMLElement;
  const menu = document.createElement('ion-menu');
  host.replaceWith(menu);
  menu.appendChild(host);
  return { menu, detectChanges: () => fixture.detectChanges() };
}

describe('UserProfileDynComponent', () => {
  let createInto: ReturnType<typeof vi.fn>;
  let idle: (() => void) | null;
  const original = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;

  beforeEach(() => {
    idle = null;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => {
      idle = run;
      return 1;
    };
    createInto = vi.fn(async () => ({
      componentRef: { destroy: vi.fn() },
      moduleRef: { destroy: vi.fn() },
    }));
    TestBed.configureTestingModule({
      declarations: [UserProfileDynComponent],
      providers: [
        { provide: DynamicComponentLoader, useValue: { createInto } },
        { provide: EventService, useValue: {} },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = original;
  });

  it('waits for an idle moment before loading the screen, and loads it once', () => {
    createInMenu().detectChanges();
    expect(createInto).not.toHaveBeenCalled();
    idle?.();
    idle?.();
    expect(createInto).toHaveBeenCalledTimes(1);
    expect(createInto.mock.calls[0][1]).toBe('user-profile');
  });

  it('loads at once when the menu starts to open', () => {
    const { menu, detectChanges } = createInMenu();
    detectChanges();
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    idle?.();
    expect(createInto).toHaveBeenCalledTimes(1);
  });
});

/*
 * These tests pin down when the component asks the loader for its module and when it has the
 * screen created. The loader is a stub, and the idle callback is kept in a variable so that a test
 * fires it by hand. Each test runs change detection first, because that sets up the idle wait and
 * the menu listener. It then fires idle, opens the menu or destroys the host, lets the promises
 * finish, and counts the calls.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicComponentLoader } from '../../core/dynamic-component-loader';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { UserProfileDynComponent } from './user-profile-dyn.component';

/** The component inside an `ion-menu` element, before its first change detection. */
function createInMenu(): { menu: HTMLElement; detectChanges: () => void } {
  const fixture = TestBed.createComponent(UserProfileDynComponent);
  const host = fixture.nativeElement as HTMLElement;
  const menu = document.createElement('ion-menu');
  // The move has to come before the first change detection: `ngAfterViewInit` looks for the
  // enclosing `ion-menu` just once, and without one it adds no listener.
  host.replaceWith(menu);
  menu.appendChild(host);
  return { menu, detectChanges: () => fixture.detectChanges() };
}

describe('UserProfileDynComponent', () => {
  let getComponentModule: ReturnType<typeof vi.fn>;
  let createFrom: ReturnType<typeof vi.fn>;
  let moduleRef: { destroy: ReturnType<typeof vi.fn> };
  let idle: (() => void) | null;
  const original = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;

  beforeEach(() => {
    idle = null;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => {
      idle = run;
      return 1;
    };
    moduleRef = { destroy: vi.fn() };
    getComponentModule = vi.fn(async () => ({ moduleRef, component: class {} }));
    createFrom = vi.fn(() => ({ componentRef: { destroy: vi.fn() } }));
    TestBed.configureTestingModule({
      imports: [UserProfileDynComponent],
      providers: [
        { provide: DynamicComponentLoader, useValue: { getComponentModule, createFrom } },
        { provide: EventService, useValue: {} },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = original;
  });

  // A timer runs after the promise callbacks already queued, so the chain from loader to drawing
  // is done when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('loads the module once when idle, and draws the screen only when the menu opens', async () => {
    const { menu, detectChanges } = createInMenu();
    detectChanges();
    expect(getComponentModule).not.toHaveBeenCalled();
    idle?.();
    // A second run must not load again: `loading` still holds the first promise.
    idle?.();
    await settle();
    expect(getComponentModule).toHaveBeenCalledTimes(1);
    expect(getComponentModule.mock.calls[0][0]).toBe('user-profile');
    expect(createFrom).not.toHaveBeenCalled();

    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    // The first event removes the listener before anything is awaited, and `drawing` would hand
    // back the same promise in any case.
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    await settle();
    expect(getComponentModule).toHaveBeenCalledTimes(1);
    expect(createFrom).toHaveBeenCalledTimes(1);
    expect(createFrom.mock.calls[0][1]).toEqual({ moduleRef, component: expect.any(Function) });
  });

  it('a menu opened before the idle moment loads and draws at once', async () => {
    const { menu, detectChanges } = createInMenu();
    detectChanges();
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    await settle();
    idle?.();
    await settle();
    expect(getComponentModule).toHaveBeenCalledTimes(1);
    expect(createFrom).toHaveBeenCalledTimes(1);
  });

  it('a module that arrives after the host is gone is destroyed', async () => {
    let resolve!: (loaded: unknown) => void;
    getComponentModule.mockReturnValue(new Promise((r) => (resolve = r)));
    const fixture = TestBed.createComponent(UserProfileDynComponent);
    fixture.detectChanges();
    idle?.();
    // At this point `moduleRef` is not set in the component, so `ngOnDestroy` has none to destroy.
    // The single destroy counted below comes from the handler of the late promise, which sees
    // `destroyed` and yields null.
    fixture.destroy();
    resolve({ moduleRef, component: class {} });
    await settle();
    expect(moduleRef.destroy).toHaveBeenCalledTimes(1);
    expect(createFrom).not.toHaveBeenCalled();
  });
});

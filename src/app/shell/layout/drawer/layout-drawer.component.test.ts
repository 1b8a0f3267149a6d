/*
 * Mounts the drawer in a small probe component and checks where it rests, where a drag lets it
 * snap, and that its content survives closing. `render` sets the state, fakes the height and
 * returns the helpers; the state is bound both ways, so a finished drag can be read back from the
 * probe.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LayoutModule } from '../layout.module';
import type { DrawerState } from './layout-drawer.component';

@Component({
  selector: 'app-drawer-probe',
  template: `<app-layout-drawer [(state)]="state"><p class="entry">entry</p></app-layout-drawer>`,
  imports: [LayoutModule],
})
class DrawerProbeComponent {
  state: DrawerState = 'top';
}

function render(state: DrawerState) {
  TestBed.configureTestingModule({ imports: [DrawerProbeComponent] });
  const fixture = TestBed.createComponent(DrawerProbeComponent);
  // Set before the first change detection, so the drawer starts in this state and does not move
  // into it.
  fixture.componentInstance.state = state;
  fixture.autoDetectChanges();
  const host = fixture.nativeElement.querySelector('app-layout-drawer') as HTMLElement;
  // The test DOM lays nothing out: give the drawer's container a phone's height.
  Object.defineProperty(host, 'clientHeight', { value: 800 });
  const handle = host.querySelector('.drawer-handle') as HTMLElement;
  const sheet = () => host.querySelector('[data-qa="layout-drawer"]') as HTMLElement;
  const drag = (from: number, to: number) => {
    handle.dispatchEvent(new MouseEvent('pointerdown', { clientY: from }));
    handle.dispatchEvent(new MouseEvent('pointermove', { clientY: to }));
    fixture.detectChanges();
    // Read before the pointer is released, because the release replaces the dragged position with
    // the resting one.
    const during = sheet().style.transform;
    handle.dispatchEvent(new MouseEvent('pointerup', { clientY: to }));
    fixture.detectChanges();
    return during;
  };
  return { fixture, sheet, drag };
}

describe('LayoutDrawerComponent', () => {
  it.each<{ state: DrawerState; transform: string; hidden: boolean }>([
    { state: 'top', transform: 'translateY(0px)', hidden: false },
    { state: 'docked', transform: 'translateY(calc(100% - 50px))', hidden: false },
    { state: 'bottom', transform: 'translateY(calc(100% - 0px))', hidden: true },
  ])('rests at $state', ({ state, transform, hidden }) => {
    const { sheet } = render(state);
    expect(sheet().style.transform).toBe(transform);
    expect(sheet().style.transition).toBe('transform 0.3s ease-out');
    // A missing attribute and "false" both count as visible.
    expect(sheet().getAttribute('aria-hidden') === 'true').toBe(hidden);
  });

  // Measured against the height of 800: 600 down from the top docks, 850 closes, and 150 falls
  // back to the top. Docked, 660 upwards opens it fully.
  it.each<{ from: number; to: number; start: DrawerState; end: DrawerState }>([
    { start: 'top', from: 100, to: 700, end: 'docked' },
    { start: 'top', from: 100, to: 950, end: 'bottom' },
    { start: 'top', from: 100, to: 250, end: 'top' },
    { start: 'docked', from: 760, to: 100, end: 'top' },
  ])('dragging from $start by $from -> $to snaps to $end', ({ start, from, to, end }) => {
    const { fixture, drag, sheet } = render(start);
    const during = drag(from, to);
    // While dragged the position is in plain pixels, without the `calc` of the docked and closed
    // states.
    expect(during).toMatch(/^translateY\(\d+px\)$/);
    expect(fixture.componentInstance.state).toBe(end);
    expect(sheet().style.transition).toBe('transform 0.3s ease-out');
  });

  it('keeps its entries while closed', () => {
    const { fixture } = render('bottom');
    // Closing only moves the sheet away; the projected entry stays in the DOM.
    expect(fixture.nativeElement.querySelector('.entry')).not.toBeNull();
  });
});

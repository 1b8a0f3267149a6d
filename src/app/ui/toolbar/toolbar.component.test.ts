/*
 * Renders the toolbar inside a small host component and checks its borders, rows, button texts,
 * tap events and segment choice, mostly on the drawn elements. Each test calls render with a
 * descriptor and then reads the bar, or reaches the component itself for state the page does not
 * show. The event service and router come from the same TestBed as the toolbar, so a test can act
 * on one and see the effect on the other.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, take, toArray } from 'rxjs';
import type { ToolbarButton, ToolbarDescriptor } from '../../config/app-config.types';
import { EventService } from '../../core/event.service';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { ToolbarComponent, toolbarBorderAttribute } from './toolbar.component';

/**
 * The toolbar gets its descriptor through a real template binding, so Angular runs ngOnChanges and
 * ngOnInit as on a screen.
 */
@Component({
  selector: 'app-toolbar-host',
  template: `<lib-toolbar-component [toolbar]="toolbar" (toolbarEvent)="tapped.push($event)" />`,
  imports: [SharedUiModule],
})
class ToolbarHostComponent {
  toolbar: ToolbarDescriptor | undefined;
  tapped: ToolbarButton[] = [];
}

const collect: ToolbarButton = {
  text: 'app.components.ModuleStampsComponent.COLLECT',
  size: 'full',
  event: 'stampcard:collect',
};

/**
 * Call it once per test and before any TestBed.inject, since TestBed refuses further configuration
 * once it has created something.
 */
function render(toolbar: ToolbarDescriptor) {
  TestBed.configureTestingModule({ imports: [ToolbarHostComponent], providers: uiTestProviders() });
  const fixture = TestBed.createComponent(ToolbarHostComponent);
  // Set before the first detectChanges, which runs the toolbar's ngOnInit and draws the rows from
  // this record.
  fixture.componentInstance.toolbar = toolbar;
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const bar = host.querySelector('ion-toolbar') as HTMLElement;
  return { fixture, host, bar };
}

/**
 * All three are looked up in each border case, so a second attribute beside the expected one fails
 * the test too.
 */
const BORDER_ATTRIBUTES = ['no-border-bottom', 'no-border-top', 'no-border'];

describe('ToolbarComponent', () => {
  describe('borders', () => {
    it.each([
      ['bottom', 'no-border-bottom'],
      ['top', 'no-border-top'],
      ['all', 'no-border'],
      [undefined, null],
      ['sideways', null],
    ])('hideBorder %j gives the bar %j', (hideBorder, attribute) => {
      expect(toolbarBorderAttribute(hideBorder)).toBe(attribute);
      const { bar } = render({ hideBorder });
      const present = BORDER_ATTRIBUTES.filter((name) => bar.hasAttribute(name));
      expect(present).toEqual(attribute ? [attribute] : []);
    });
  });

  describe('rows and slots', () => {
    // The keys tell number order from text order: sorted as text, '12' would come before '2'. The
    // segment ids run b, a to show that segments keep their list order.
    const toolbar: ToolbarDescriptor = {
      buttonsLeft: { '12': { text: 'L12', event: 'l12' }, '2': { text: 'L2', event: 'l2' } },
      buttonsCenter: { '10': collect },
      buttonsRight: { '1': { text: 'R1', event: 'r1', icon: 'md-close' } },
      title: 'app.general.close',
      segments: [
        { id: 'b', text: 'Second' },
        { id: 'a', text: 'First' },
      ],
    };

    it('reads each row in ascending key order', () => {
      const { fixture } = render(toolbar);
      // The toolbar is the only element in the host's template, hence the first child.
      const component = fixture.debugElement.children[0].componentInstance as ToolbarComponent;
      expect(component.buttonsLeft.map((b) => b.text)).toEqual(['L2', 'L12']);
      expect(component.buttonsCenter).toEqual([collect]);
      expect(component.buttonsRight.map((b) => b.text)).toEqual(['R1']);
    });

    it('puts segments first, then left, centre, title and right, each in its place', () => {
      const { bar } = render(toolbar);
      const parts = Array.from(bar.children).map((el) => ({
        tag: el.tagName.toLowerCase(),
        slot: el.getAttribute('slot'),
      }));
      expect(parts).toEqual([
        { tag: 'ion-segment', slot: null },
        { tag: 'ion-buttons', slot: 'secondary' },
        { tag: 'ion-buttons', slot: null },
        { tag: 'ion-title', slot: null },
        { tag: 'ion-buttons', slot: 'primary' },
      ]);
    });

    it('gives every button and segment its row-named test attribute, index from 0', () => {
      const { bar } = render(toolbar);
      // querySelectorAll returns elements in document order, so the list checks the sequence as
      // well as the names. The index is the place in the row, not the configured key: L2, with key
      // '2', is toolbar-left-btn-0.
      const qa = Array.from(bar.querySelectorAll('[data-qa]')).map((el) =>
        el.getAttribute('data-qa'),
      );
      expect(qa).toEqual([
        'toolbar-segment-btn-0',
        'toolbar-segment-btn-1',
        'toolbar-left-btn-0',
        'toolbar-left-btn-1',
        'toolbar-center-btn-0',
        'toolbar-right-btn-0',
      ]);
      const segments = Array.from(bar.querySelectorAll('ion-segment-button'));
      expect(segments.map((s) => (s as HTMLElement & { value: string }).value)).toEqual(['b', 'a']);
    });

    it('shows the title as it stands and button texts between two blanks', () => {
      const { bar } = render(toolbar);
      expect(bar.querySelector('ion-title')?.textContent).toBe('app.general.close');
      const label = bar.querySelector('[data-qa="toolbar-left-btn-0"] .toolbar-button-label');
      expect(label?.textContent).toBe(' L2 ');
    });

    it('widens only "full" buttons and draws an icon only where one is set', () => {
      const { bar } = render(toolbar);
      const full = Array.from(bar.querySelectorAll('.toolbar-button-full'));
      expect(full.map((el) => el.getAttribute('data-qa'))).toEqual(['toolbar-center-btn-0']);
      const icons = Array.from(bar.querySelectorAll('ion-button ion-icon')) as (HTMLElement & {
        src: string;
      })[];
      // The test providers set an empty appBasePath, so the path starts at svg/.
      expect(icons.map((icon) => icon.src)).toEqual(['svg/close.svg']);
    });

    // An empty map still counts as a named row, unlike a key that is absent from the record.
    it.each([
      ['buttonsLeft', {}, 'ion-buttons[slot="secondary"]'],
      ['buttonsRight', {}, 'ion-buttons[slot="primary"]'],
    ])('draws an empty row for an empty %s map', (key, map, selector) => {
      const { bar } = render({ [key]: map });
      const row = bar.querySelector(selector);
      expect(row).not.toBeNull();
      expect(row?.children.length).toBe(0);
    });

    it('draws only the parts the record names', () => {
      const { bar } = render({ buttonsCenter: { '10': collect } });
      expect(Array.from(bar.children).map((el) => el.tagName.toLowerCase())).toEqual([
        'ion-buttons',
      ]);
    });
  });

  it("shows a component's own text for a button of its toolbar, and the configured one again", () => {
    // Kept in a constant because own texts are found in a Map by the descriptor object itself. The
    // literal published first below has equal content but is another key, so its text does not
    // show.
    const footer: ToolbarDescriptor = { buttonsCenter: { '10': collect } };
    const { fixture, bar } = render(footer);
    const events = TestBed.inject(EventService);
    // A function, so that each check reads the label afresh after detectChanges.
    const label = () =>
      bar.querySelector('[data-qa="toolbar-center-btn-0"] .toolbar-button-label')?.textContent;
    expect(label()).toBe(' app.components.ModuleStampsComponent.COLLECT ');
    // Another toolbar's text and another event's do not reach this button.
    events.toolbarButtonTextPublish({ buttonsCenter: { '10': collect } }, collect.event, 'X');
    events.toolbarButtonTextPublish(footer, 'other:event', 'Y');
    fixture.detectChanges();
    expect(label()).toBe(' app.components.ModuleStampsComponent.COLLECT ');
    events.toolbarButtonTextPublish(footer, collect.event, 'Prämie einlösen');
    fixture.detectChanges();
    expect(label()).toBe(' Prämie einlösen ');
    // Null takes the own text back, and buttonText falls through to the configured one.
    events.toolbarButtonTextPublish(footer, collect.event, null);
    fixture.detectChanges();
    expect(label()).toBe(' app.components.ModuleStampsComponent.COLLECT ');
  });

  it('hands a tapped button record to the event service and the output', async () => {
    const { fixture, bar } = render({ hideBorder: 'bottom', buttonsCenter: { '10': collect } });
    const events = TestBed.inject(EventService);
    // Subscribed before the click, so the event cannot be missed. take(1) completes the stream
    // after one event, which lets toArray give its list; without an event the await would never
    // end.
    const published = firstValueFrom(events.toolbarEventSubscribe().pipe(take(1), toArray()));
    (bar.querySelector('[data-qa="toolbar-center-btn-0"]') as HTMLElement).click();
    expect(await published).toEqual([collect]);
    expect(fixture.componentInstance.tapped).toEqual([collect]);
  });

  it('keeps the chosen segment in the route query, replacing the history entry', async () => {
    const { fixture } = render({
      segments: [
        { id: 1, text: 'One' },
        { id: 2, text: 'Two' },
      ],
    });
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate');
    const component = fixture.debugElement.children[0].componentInstance as ToolbarComponent;
    // Nothing is chosen yet, so fill() takes the first segment.
    expect(component.segment).toBe(1);
    // Ids are compared as text, but the record's own id is stored: '2' matches the segment with id
    // 2, and segment becomes the number 2, while the query carries the text '2'.
    component.onSegmentChange('2');
    expect(component.segment).toBe(2);
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { segment: '2' }, replaceUrl: true }),
    );
    // An id that matches no segment returns early and leaves the choice as it was.
    component.onSegmentChange('no-such-segment');
    expect(component.segment).toBe(2);
  });

  it('follows the segment a navigation puts in the route query', async () => {
    const { fixture, bar } = render({
      segments: [
        { id: 1, text: 'One' },
        { id: 2, text: 'Two' },
      ],
    });
    // Here the change comes from the router and not from a tap, so it passes through the
    // queryParamMap subscription made in ngOnInit.
    await TestBed.inject(Router).navigate([], { queryParams: { segment: '2' } });
    await fixture.whenStable();
    // The number 2 and not the text '2', since the bar is given the matched segment's id.
    expect((bar.querySelector('ion-segment') as HTMLElement & { value: unknown }).value).toBe(2);
  });
});

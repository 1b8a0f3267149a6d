/*
 * Drives HtmlComponent through its real module and sanitiser, with the database, path conversion
 * and log replaced by fakes. Tests create the component with a descriptor, let the faked read
 * answer, fail or hang, and then look at the rendered DOM. Besides content they pin down timing:
 * when the spinner, the error and the markup appear, when stale answers are dropped, and when the
 * page's first frame is released. Fakes and spies that affect creation must be set up before
 * create(), which already runs the first load.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HtmlComponentDescriptor } from './html.types';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { HtmlComponent, PICTURES_WAIT_MS, htmlContentPath } from './html.component';
import { HtmlModule } from './html.module';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise settled by hand, so a test can look at the component while a read is still open. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('HtmlComponent', () => {
  let get: ReturnType<typeof vi.fn>;
  let util: { isOffline: boolean; convertRelativeHtmlPathsToAbsoulute: (html: string) => string };
  let log: { error: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    get = vi.fn();
    // A mutable object shared with the component: a test that sets isOffline after the setup still
    // reaches it.
    util = {
      isOffline: false,
      convertRelativeHtmlPathsToAbsoulute: (html: string) =>
        html.replaceAll('src="/', 'src="https://api.example/'),
    };
    log = { error: vi.fn(), warn: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HtmlModule],
      providers: [
        provideTranslateService(),
        { provide: REALTIME_DATABASE, useValue: { get } },
        { provide: UtilService, useValue: util },
        { provide: LogService, useValue: log },
      ],
    });
  });

  // Sets the input through setInput so that ngOnChanges runs as it does under a parent template.
  // After detectChanges the first load has started, and local markup is already drawn.
  function create(component: HtmlComponentDescriptor) {
    const fixture = TestBed.createComponent(HtmlComponent);
    fixture.componentRef.setInput('component', component);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      // A function, so each call queries the current DOM instead of holding an early result.
      content: () => element.querySelector('.html-component-content') as HTMLElement,
      async settle() {
        // A zero timeout runs after the promise callbacks already queued, so a settled read has
        // gone through then or catch before the view is checked again.
        await new Promise((resolve) => setTimeout(resolve, 0));
        fixture.detectChanges();
      },
    };
  }

  it('shows local markup cleaned, with platform paths made absolute', () => {
    const { content } = create({
      id: 3,
      type: 'html',
      dataSource: 'local',
      html: '<h3>Öffnungszeiten</h3><img src="/images/a.jpg" onerror="alert(1)"><script>alert(2)</script>',
    });
    expect(content().querySelector('h3')?.textContent).toBe('Öffnungszeiten');
    const img = content().querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://api.example/images/a.jpg');
    expect(img?.hasAttribute('onerror')).toBe(false);
    expect(content().querySelector('script')).toBeNull();
    // Local markup comes from the descriptor alone and must not cause a database read.
    expect(get).not.toHaveBeenCalled();
  });

  it('cleans markup once per change, not again when its view is first checked', () => {
    const convert = vi.spyOn(util, 'convertRelativeHtmlPathsToAbsoulute');
    const { fixture, content } = create({
      id: 3,
      type: 'html',
      dataSource: 'local',
      html: '<p>A</p>',
    });
    // The static content query is resolved before ngOnChanges, so the markup is drawn there.
    // ngAfterViewInit then finds drawnHtml equal to html and returns without converting again.
    expect(convert).toHaveBeenCalledTimes(1);
    fixture.componentRef.setInput('component', {
      id: 3,
      type: 'html',
      dataSource: 'local',
      html: '<p>B</p>',
    });
    fixture.detectChanges();
    // Two in total: one for A, one for B.
    expect(convert).toHaveBeenCalledTimes(2);
    expect(content().textContent).toBe('B');
  });

  it('reads realtime-database markup at the module path, showing a spinner until it answers', async () => {
    const answer = deferred<string>();
    get.mockReturnValue(answer.promise);
    const view = create({ id: 150945, type: 'html', dataSource: 'firebase_object' });
    // load() calls get synchronously during the first change detection, so no waiting is needed
    // here.
    expect(get).toHaveBeenCalledWith('modules/150945/html');
    expect(
      view.element.querySelector('[data-qa="html-component-loading"] ion-spinner'),
    ).not.toBeNull();
    // The content element exists while loading and is merely hidden, so the answer can be drawn
    // straight into it.
    expect(view.content().hidden).toBe(true);

    answer.resolve('<h1>Willkommen</h1><iframe src="https://evil.example/"></iframe>');
    await view.settle();
    expect(view.element.querySelector('[data-qa="html-component-loading"]')).toBeNull();
    expect(view.content().hidden).toBe(false);
    expect(view.content().querySelector('h1')?.textContent).toBe('Willkommen');
    // Database markup passes through the same sanitiser as local markup.
    expect(view.content().querySelector('iframe')).toBeNull();
  });

  it("holds the page's first frame until the read markup shows, or the read fails", async () => {
    // The spy has to be in place before create, because the component calls holdFrame in its
    // constructor.
    const hold = vi.spyOn(TestBed.inject(FirstScreenService), 'holdFrame');
    // Watches the promise handed over by the given holdFrame call; call 0 belongs to the first
    // component created, call 1 to the second.
    const settledOf = (call: number) => {
      const state = { settled: false };
      void hold.mock.calls[call][0].then(() => (state.settled = true));
      return state;
    };
    const answer = deferred<string>();
    // The first read stays open until resolved below; the second fails at once.
    get.mockReturnValueOnce(answer.promise).mockRejectedValueOnce(new Error('503'));
    const read = create({ id: 7, type: 'html', dataSource: 'firebase_object' });
    const first = settledOf(0);
    // ngAfterViewInit draws the still empty markup during the read, but shownIfReady releases
    // nothing while the state is "loading".
    await read.settle();
    // The empty place of the markup still loading is not what the frame stands in for.
    expect(first.settled).toBe(false);
    answer.resolve('<p>Willkommen</p>');
    await read.settle();
    expect(first.settled).toBe(true);

    const failed = create({ id: 8, type: 'html', dataSource: 'firebase_object' });
    const second = settledOf(1);
    // A failed read never reaches show(), so the catch handler has to release the frame itself;
    // otherwise it would cover the error message.
    await failed.settle();
    expect(failed.element.querySelector('[data-qa="html-component-error"]')).not.toBeNull();
    expect(second.settled).toBe(true);
  });

  it('shows a message and a retry when the database fails, and loads again on retry', async () => {
    get.mockRejectedValueOnce(new Error('503')).mockResolvedValueOnce('<p>Zweiter Versuch</p>');
    const view = create({ id: 7, type: 'html', dataSource: 'firebase_object' });
    await view.settle();
    const error = view.element.querySelector('[data-qa="html-component-error"]');
    // No translations are loaded, so the key itself appears as the text.
    expect(error?.textContent).toContain('app.components.HtmlComponent.ERROR.LOAD');
    expect(log.error).toHaveBeenCalled();

    (view.element.querySelector('[data-qa="html-component-retry-btn"]') as HTMLElement).click();
    // Draws the "loading" state that retry sets, before the second answer has been handled.
    view.fixture.detectChanges();
    expect(get).toHaveBeenCalledTimes(2);
    expect(view.element.querySelector('[data-qa="html-component-loading"]')).not.toBeNull();
    await view.settle();
    expect(view.element.querySelector('[data-qa="html-component-error"]')).toBeNull();
    expect(view.content().textContent).toBe('Zweiter Versuch');
  });

  it('says so when the failure happened offline', async () => {
    // The flag is read when the failure is handled and decides which message is shown.
    util.isOffline = true;
    get.mockRejectedValue(new Error('network'));
    const view = create({ id: 7, type: 'html', dataSource: 'firebase_object' });
    await view.settle();
    expect(view.element.textContent).toContain('app.components.HtmlComponent.ERROR.OFFLINE');
  });

  // Loading id 7 is request 1 and its replacement is request 2. When the old answer arrives, 1 no
  // longer matches the current number, so it is dropped before it can overwrite the new markup.
  it('ignores a late answer for a descriptor that has been replaced', async () => {
    const answer = deferred<string>();
    get.mockReturnValue(answer.promise);
    const view = create({ id: 7, type: 'html', dataSource: 'firebase_object' });
    view.fixture.componentRef.setInput('component', {
      id: 8,
      type: 'html',
      dataSource: 'local',
      html: '<p>neu</p>',
    });
    view.fixture.detectChanges();
    answer.resolve('<p>alt</p>');
    await view.settle();
    expect(view.content().textContent).toBe('neu');
  });

  // Both values end as empty markup in the "ready" state and not as an error; the object is
  // additionally logged as a warning.
  it.each([
    ['no entry', null],
    ['an entry that is not markup', { title: 'x' }],
  ])('shows nothing for %s', async (_name, value) => {
    get.mockResolvedValue(value);
    const view = create({ id: 7, type: 'html', dataSource: 'firebase_object' });
    await view.settle();
    expect(view.element.querySelector('[data-qa="html-component-error"]')).toBeNull();
    expect(view.content().innerHTML).toBe('');
  });

  describe('markup with pictures of no given size', () => {
    // Two pictures, so that one can be in while the other still holds the markup back.
    const markup = '<p>Oben</p><img src="/a.jpg"><p>Unten</p><img src="/b.jpg">';
    beforeEach(() => {
      // The test DOM loads no pictures: each is still on its way until the test says so.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    });
    // Keeps a test's fake timers from leaking into the next one, even when that test fails.
    afterEach(() => vi.useRealTimers());

    it('keeps its place out of sight until every picture is in, so no text moves', () => {
      const { content } = create({ id: 3, type: 'html', dataSource: 'local', html: markup });
      const [first, second] = Array.from(content().querySelectorAll('img'));
      // Visibility, unlike display, keeps the space reserved. It is set in the same call that
      // draws the markup.
      expect(content().style.visibility).toBe('hidden');
      first.dispatchEvent(new Event('load'));
      // One promise turn after the first load event, the second picture still keeps Promise.all
      // open.
      return Promise.resolve().then(async () => {
        expect(content().style.visibility).toBe('hidden');
        // A picture that fails counts as in: its alternative text takes its place.
        second.dispatchEvent(new Event('error'));
        // The reveal runs a few promise turns after the event, behind Promise.all and
        // Promise.race, so it is polled for.
        await vi.waitFor(() => expect(content().style.visibility).toBe(''));
      });
    });

    it("keeps the page's first frame over it meanwhile", async () => {
      const hold = vi.spyOn(TestBed.inject(FirstScreenService), 'holdFrame');
      // Local markup is "ready" at once, so here only the pictures delay the release.
      const { content } = create({ id: 3, type: 'html', dataSource: 'local', html: markup });
      expect(hold).toHaveBeenCalledTimes(1);
      let settled = false;
      void hold.mock.calls[0][0].then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      for (const img of Array.from(content().querySelectorAll('img'))) {
        img.dispatchEvent(new Event('load'));
      }
      await vi.waitFor(() => expect(settled).toBe(true));
      expect(content().style.visibility).toBe('');
    });

    it('shows the text after a moment when a picture takes long', async () => {
      vi.useFakeTimers();
      // Must come before create, because the waiting timer starts while the markup is drawn.
      const { content } = create({ id: 3, type: 'html', dataSource: 'local', html: markup });
      expect(content().style.visibility).toBe('hidden');
      // No picture event is fired, so the timer wins the race. The async variant also lets the
      // promise callbacks run that lift the hiding.
      await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS);
      expect(content().style.visibility).toBe('');
    });
  });

  it('builds the database path from the component id', () => {
    expect(htmlContentPath({ id: 150959 })).toBe('modules/150959/html');
  });
});

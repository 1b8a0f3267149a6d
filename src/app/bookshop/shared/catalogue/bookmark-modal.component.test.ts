/*
 * Drives the bookmark modal and the message popover through their rendered elements. Each modal
 * test starts with render, which uses the real reading-list service over an in-memory store, seeds
 * one list holding the sample book and replaces the popover controller with a mock. The tests then
 * click or type, let the fixture settle, and compare the service's lists with what is on screen.
 * The popover has its own small host at the end.
 */
import { Component } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { STORAGE_FACTORY } from '../../../core/storage.service';
import { memoryStore } from '../../../testing/bookshop-testing';
import { TessavoortReadinglistService, TextContent } from '../../services';
import { redraw, renderWidget, settle } from '../widgets-testing';
import { sampleBook } from './catalogue-testing';
import { MessagePopoverComponent } from './message-popover.component';
import { TessavoortCatalogueModule } from './tessavoort-catalogue.module';

@Component({
  selector: 'app-bookmark-host',
  template: `<bookmark-modal [book]="book"></bookmark-modal>`,
  imports: [TessavoortCatalogueModule],
})
class BookmarkHostComponent {
  /**
   * Its id is '100001', the same id that render puts on 'Urlaub', so that list starts out marked.
   */
  book = sampleBook();
}

async function render() {
  // componentProps has to be a plain writable field, because presentMessagePopover replaces it
  // after create has returned.
  const popover = { present: vi.fn(async () => undefined), componentProps: {} };
  const popovers = { create: vi.fn(async () => popover) };
  const result = renderWidget(BookmarkHostComponent, {
    providers: [
      { provide: STORAGE_FACTORY, useValue: memoryStore() },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  const lists = result.fixture.debugElement.injector.get(TessavoortReadinglistService);
  // The lists are seeded only after the service reports ready; settling afterwards brings the view
  // up to date with them.
  await lists.ready;
  lists.addNewReadingList('Urlaub');
  lists.addBookToList('Urlaub', '100001');
  await settle(result.fixture);
  // Reads the page anew on every call, as pairs of list name and marked state, so a test can
  // compare before and after a tap.
  const names = () =>
    [...result.element.querySelectorAll('.bookmark-list')].map((button) => [
      button.querySelector('.bookmark-list-name')?.textContent,
      button.classList.contains('selected'),
    ]);
  const listButton = (name: string) =>
    [...result.element.querySelectorAll<HTMLElement>('.bookmark-list')].find(
      (button) => button.querySelector('.bookmark-list-name')?.textContent === name,
    )!;
  // Gives null while the input is closed, which the tests use to see that it has gone.
  const input = () => result.element.querySelector<HTMLInputElement>('#leselistenInput');
  const openInput = async () => {
    result.element.querySelector<HTMLElement>('.bookmark-create')!.click();
    await settle(result.fixture);
    return input()!;
  };
  return { ...result, lists, popovers, popover, names, listButton, input, openInput };
}

describe('bookmark modal', () => {
  it('lists the reading lists, Merkliste first, marking those that hold the book', async () => {
    const { names, element } = await render();
    // 'Merkliste' appears although render never adds it, so the service supplies it by itself.
    expect(names()).toEqual([
      ['Merkliste', false],
      ['Urlaub', true],
    ]);
    // The tile on top shows at once, without information lines or buttons.
    expect(element.querySelector('.result.visible.inside-bookmark-modal')).not.toBeNull();
    expect(element.querySelector('.result-actions')).toBeNull();
  });

  it('a tap on an unmarked list adds the book, a tap on a marked one takes it off', async () => {
    const { listButton, lists, fixture, names } = await render();
    listButton('Merkliste').click();
    listButton('Urlaub').click();
    await settle(fixture);
    // The two taps swap the starting state: the book moves onto 'Merkliste' and leaves 'Urlaub'.
    expect(lists.listHasBook('Merkliste', '100001')).toBe(true);
    expect(lists.listHasBook('Urlaub', '100001')).toBe(false);
    expect(names()).toEqual([
      ['Merkliste', true],
      ['Urlaub', false],
    ]);
  });

  it('creates a list on Enter and puts the book on it, once, though the focus leaves after', async () => {
    const { openInput, lists, fixture, popovers, input } = await render();
    const field = await openInput();
    expect(field.getAttribute('maxlength')).toBe('30');
    // The blanks around the name must be trimmed, so the list is expected as 'Urlaub 2027'.
    field.value = '  Urlaub 2027 ';
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // Enter has already reset addReadingList, so this second call of addNewList returns at once.
    // Without that guard it would find 'Urlaub 2027' taken and open the warning popover, which the
    // check on popovers.create below rules out.
    field.dispatchEvent(new Event('blur'));
    await settle(fixture);
    expect(lists.listHasBook('Urlaub 2027', '100001')).toBe(true);
    expect(lists.allReadingLists.value.map((list) => list.name)).toEqual([
      'Merkliste',
      'Urlaub',
      'Urlaub 2027',
    ]);
    expect(popovers.create).not.toHaveBeenCalled();
    expect(input()).toBeNull();
  });

  it('creates a list when the input loses the focus', async () => {
    const { openInput, lists, fixture } = await render();
    const field = await openInput();
    field.value = 'Krimis';
    field.dispatchEvent(new Event('blur'));
    await settle(fixture);
    expect(lists.listHasBook('Krimis', '100001')).toBe(true);
  });

  it('a taken name opens the message popover with the warning', async () => {
    const { openInput, fixture, popovers, popover, lists } = await render();
    const field = await openInput();
    // render has already created this name, so addNewReadingList refuses it and checkIfListExists
    // confirms why.
    field.value = 'Urlaub';
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle(fixture);
    expect(popovers.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: MessagePopoverComponent,
        cssClass: 'tk-popover',
        componentProps: {
          message: TextContent.ERROR_LIST_ALREADY_EXISTS,
          icon: '/base/assets_dev/custom/svg/warning_icon.svg',
        },
      }),
    );
    // create gets only the message and the icon, as the popover does not exist yet; the reference
    // to itself is added afterwards and lets its button close it.
    expect(popover.componentProps).toEqual(expect.objectContaining({ modal: popover }));
    expect(popover.present).toHaveBeenCalled();
    // Still 'Merkliste' and 'Urlaub': the refused name leaves no extra list behind.
    expect(lists.allReadingLists.value).toHaveLength(2);
  });

  it('a blank name closes the input and changes nothing', async () => {
    const { openInput, fixture, popovers, lists, input } = await render();
    const field = await openInput();
    // Three blanks trim to an empty string, so addNewList closes the input and returns before it
    // reaches the service.
    field.value = '   ';
    field.dispatchEvent(new Event('blur'));
    await settle(fixture);
    expect(input()).toBeNull();
    expect(popovers.create).not.toHaveBeenCalled();
    expect(lists.allReadingLists.value).toHaveLength(2);
  });

  it('shows list names as text', async () => {
    const { lists, fixture, element } = await render();
    // Goes straight to the service, past the input, so the markup arrives in the list name
    // unchanged. It must appear as characters and not become an img element.
    lists.addNewReadingList('<img src=x>');
    redraw(fixture);
    expect(element.querySelector('.bookmark-list-name img')).toBeNull();
  });

  it('closes from its close icon and from the layer behind it', async () => {
    const { element, modal } = await render();
    element.querySelector<HTMLElement>('.bookmark-close')!.click();
    element.querySelector<HTMLElement>('.bookmark-backdrop')!.click();
    // Two calls are possible because dismiss is a mock that leaves the modal on the page, so the
    // layer can still be clicked after the icon.
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('message popover', () => {
  @Component({
    selector: 'app-popover-host',
    template: `<app-message-popover
      message="Schon da"
      icon="/w.svg"
      [modal]="modal"
    ></app-message-popover>`,
    imports: [TessavoortCatalogueModule],
  })
  class PopoverHostComponent {
    /**
     * Takes the place of the popover element; close needs nothing from it but dismiss.
     */
    modal = { dismiss: vi.fn(async () => true) };
  }

  it('shows its icon and message, and its button closes it', () => {
    const { element, fixture } = renderWidget(PopoverHostComponent);
    expect(element.querySelector('.message-popover-text')?.textContent).toBe('Schon da');
    expect(element.querySelector('.message-popover-icon')?.getAttribute('src')).toBe('/w.svg');
    element.querySelector<HTMLElement>('.message-popover-close')!.click();
    expect(fixture.componentInstance.modal.dismiss).toHaveBeenCalled();
  });
});

import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { KundenkarteViewState, readKundenkarteViewState } from '../records';
import { WebStorageService } from './web-storage.service';

/** The step of the customer-card flow. Starts at the intro, or at the step stored last. */
@Injectable({ providedIn: 'root' })
export class KundenkarteService {
  private state = KundenkarteViewState.INTRO;
  private content: unknown = null;
  /** Each step shown, so the page redraws whoever moved the flow on. */
  readonly pageChanges = new Subject<KundenkarteViewState>();
  /** Settles once the stored step has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly storage: WebStorageService) {
    this.ready = this.storage.getKundenkarteState().then((stored) => {
      const state = readKundenkarteViewState(stored);
      if (state !== undefined) {
        this.state = state;
        this.pageChanges.next(state);
      }
    });
  }

  get currentPage(): KundenkarteViewState {
    return this.state;
  }

  showPage(state: KundenkarteViewState): void {
    this.state = state;
    this.pageChanges.next(state);
    void this.storage.setKundenkarteState(state).catch(() => undefined);
  }

  /** The page's scroll area, for scrolling to the top on each step. */
  setContent(content: unknown): void {
    this.content = content;
  }

  get scrollArea(): unknown {
    return this.content;
  }

  clearData(): void {
    this.state = KundenkarteViewState.INTRO;
    this.pageChanges.next(this.state);
    void this.storage.setKundenkarteState(this.state).catch(() => undefined);
  }
}

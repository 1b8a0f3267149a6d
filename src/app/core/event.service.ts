import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { ToolbarButton, ToolbarDescriptor } from '../config/app-config.types';

/** Texts standing in for a toolbar's configured button texts: toolbar → event → text. */
export type ToolbarButtonTexts = ReadonlyMap<ToolbarDescriptor, Readonly<Record<string, string>>>;

/**
 * App-wide publish and subscribe. Each named topic has `<topic>Publish(value)` and
 * `<topic>Subscribe()`; `publish(topic, value)` / `subscribe(topic)` serve any other topic.
 * Streams deliver only values published after subscribing.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly topics = new Map<string, Subject<unknown>>();
  private readonly buttonTexts = new BehaviorSubject<ToolbarButtonTexts>(new Map());

  publish<T = unknown>(topic: string, value?: T): void {
    this.topic<T>(topic).next(value as T);
  }

  subscribe<T = unknown>(topic: string): Observable<T> {
    return this.topic<T>(topic).asObservable();
  }

  /** false: the module details page shows its loading spinner. */
  spinnerHidePublish(hide: boolean): void {
    this.publish('spinnerHide', hide);
  }

  spinnerHideSubscribe(): Observable<boolean> {
    return this.subscribe<boolean>('spinnerHide');
  }

  /** Emitted after each configuration update. */
  configUpdatePublish(): void {
    this.publish('configUpdate');
  }

  configUpdateSubscribe(): Observable<void> {
    return this.subscribe<void>('configUpdate');
  }

  /** The id of a module the user selected (also when it is already shown). */
  moduleSelectedPublish(moduleId: number | string): void {
    this.publish('moduleSelected', moduleId);
  }

  moduleSelectedSubscribe(): Observable<number | string> {
    return this.subscribe<number | string>('moduleSelected');
  }

  /** The record of a tapped toolbar button; content components act on its `event`. */
  toolbarEventPublish(button: ToolbarButton): void {
    this.publish('toolbarEvent', button);
  }

  toolbarEventSubscribe(): Observable<ToolbarButton> {
    return this.subscribe<ToolbarButton>('toolbarEvent');
  }

  /**
   * A content component's own text for the buttons of a toolbar that send `event` (the stamp
   * card's footer button names the card's next step); null gives back the configured text.
   */
  toolbarButtonTextPublish(toolbar: ToolbarDescriptor, event: string, text: string | null): void {
    const texts = new Map(this.buttonTexts.value);
    const own = { ...texts.get(toolbar) };
    if (text === null) {
      delete own[event];
    } else {
      own[event] = text;
    }
    if (Object.keys(own).length === 0) {
      texts.delete(toolbar);
    } else {
      texts.set(toolbar, own);
    }
    this.buttonTexts.next(texts);
  }

  /** The texts that stand in for configured ones, per toolbar and event; the current one first. */
  toolbarButtonTextsSubscribe(): Observable<ToolbarButtonTexts> {
    return this.buttonTexts.asObservable();
  }

  private topic<T>(name: string): Subject<T> {
    let subject = this.topics.get(name);
    if (!subject) {
      subject = new Subject<unknown>();
      this.topics.set(name, subject);
    }
    return subject as Subject<T>;
  }
}

import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { ToolbarButton } from '../config/app-config.types';

/**
 * App-wide publish and subscribe. Each named topic has `<topic>Publish(value)` and
 * `<topic>Subscribe()`; `publish(topic, value)` / `subscribe(topic)` serve any other topic.
 * Streams deliver only values published after subscribing.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly topics = new Map<string, Subject<unknown>>();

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

  private topic<T>(name: string): Subject<T> {
    let subject = this.topics.get(name);
    if (!subject) {
      subject = new Subject<unknown>();
      this.topics.set(name, subject);
    }
    return subject as Subject<T>;
  }
}

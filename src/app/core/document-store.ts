/*
 * Settles which document store injectors get when they ask for DOCUMENT_STORE. The factory runs
 * once, on the first injection from the root, and that instance is kept, so a later ConfigService
 * update does not switch the store.
 */
import { InjectionToken, inject } from '@angular/core';
import { chooseBackend } from '../platform/backend-choice';
import type { DocumentStore } from '../platform/document-store';
import { firebaseConnection } from '../platform/firebase/connection';
import { FirebaseDocumentStore } from '../platform/firebase/firebase-document-store';
import { UnavailableDocumentStore } from '../platform/unavailable-backends';
import { ConfigService } from './config.service';
import { LogService } from './log.service';

export type { DocumentStore } from '../platform/document-store';

/**
 * The app's document store: the hosted service's, when `provider` sets one up with a project;
 * elsewhere (the sandbox, a REST database) it reports itself unavailable.
 */
export const DOCUMENT_STORE = new InjectionToken<DocumentStore>('DOCUMENT_STORE', {
  providedIn: 'root',
  factory: () => {
    const log = inject(LogService);
    const choice = chooseBackend(inject(ConfigService).provider);
    if (choice.kind === 'firebase' && choice.settings.projectId !== undefined) {
      return new FirebaseDocumentStore(firebaseConnection(choice.settings), log);
    }
    // A firebase choice gets here only when its projectId is undefined, because one with a project
    // has already returned; it falls through to the last text.
    const reason =
      choice.kind === 'unavailable'
        ? choice.reason
        : choice.kind === 'rest'
          ? 'the configured database has no document store'
          : 'the project id cannot be told from authDomain';
    return new UnavailableDocumentStore(reason, log);
  },
});

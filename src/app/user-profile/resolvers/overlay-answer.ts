import { NavigationStart, type Router } from '@angular/router';
import { filter } from 'rxjs';

/** Role of a question closed because the user went elsewhere meanwhile. */
export const SUPERSEDED = 'superseded';

interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
}

/**
 * Shows a question of a link's resolver and resolves to the role it closed with. The route
 * waits for the answer; another navigation meanwhile (a second link, the back button) closes
 * the question as SUPERSEDED, so no answer is given for a link the user has left.
 */
export async function overlayAnswer(router: Router, overlay: Overlay): Promise<string | undefined> {
  const leaving = router.events
    .pipe(filter((event) => event instanceof NavigationStart))
    .subscribe(() => void overlay.dismiss(undefined, SUPERSEDED));
  try {
    await overlay.present();
    return (await overlay.onDidDismiss()).role;
  } finally {
    leaving.unsubscribe();
  }
}

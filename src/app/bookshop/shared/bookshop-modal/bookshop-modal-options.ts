import type { ModalOptions } from '@ionic/core/components';
import { BookshopModalComponent, type BookshopModalProps } from './bookshop-modal.component';
import {
  bookshopModalEnterAnimation,
  bookshopModalLeaveAnimation,
} from './bookshop-modal.animations';

/** CSS class that sets a sheet modal at the top of the screen. */
export const MODAL_ALIGN_TOP_CLASS = 'modal-align-top';

/**
 * How every bookshop sheet opens: no background of its own, at the top at the height of its
 * content, the bookshop's animations, a backdrop that closes it.
 */
export function bookshopModalOptions(props: BookshopModalProps): ModalOptions {
  return {
    component: BookshopModalComponent,
    componentProps: { props },
    cssClass: ['modal-remove-background', 'auto-height', MODAL_ALIGN_TOP_CLASS],
    enterAnimation: bookshopModalEnterAnimation,
    leaveAnimation: bookshopModalLeaveAnimation,
    showBackdrop: true,
    backdropDismiss: true,
  };
}

import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortService } from '../services';
import { ScannerComponent } from './scanner.component';

const ROUTES: Routes = [{ path: '', component: ScannerComponent }];

/**
 * The barcode scanner. It keeps only its style service for itself: look-ups and the scanned
 * book go through the app-wide API and reading-list services, so it has no request stack.
 */
@NgModule({
  declarations: [ScannerComponent],
  imports: [...BOOKSHOP_FEATURE_IMPORTS, RouterModule.forChild(ROUTES)],
  providers: bookshopFeatureProviders(ScannerComponent, [TessavoortService]),
})
export class TessavoortScannerModule {}

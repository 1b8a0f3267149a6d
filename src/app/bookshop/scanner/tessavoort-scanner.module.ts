import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortService } from '../services';
import { ScannerComponent } from './scanner.component';

const ROUTES: Routes = [{ path: '', component: ScannerComponent }];

/** The barcode scanner; its look-ups go through the app-wide services. */
@NgModule({
  declarations: [ScannerComponent],
  imports: [...BOOKSHOP_FEATURE_IMPORTS, RouterModule.forChild(ROUTES)],
  providers: bookshopFeatureProviders(ScannerComponent, [TessavoortService]),
})
export class TessavoortScannerModule {}

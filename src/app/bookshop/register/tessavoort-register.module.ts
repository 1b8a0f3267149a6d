import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { UserProfileLibModule, userProfileProviders } from '../../user-profile';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import {
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  WebStorageService,
} from '../services';
import { NewUserComponent } from './new-user.component';

const ROUTES: Routes = [{ path: '', component: NewUserComponent }];

/** New-customer registration. */
@NgModule({
  declarations: [NewUserComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortServicesModule,
    UserProfileLibModule,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(NewUserComponent, [
    TessavoortService,
    WebStorageService,
    TessavoortApiService,
    ...userProfileProviders(),
  ]),
})
export class TessavoortRegisterModule {}

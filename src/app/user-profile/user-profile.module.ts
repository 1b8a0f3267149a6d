import { Component, NgModule } from '@angular/core';
import { LAZY_MODULE_COMPONENT } from '../shell/services/dynamic-component-loader';

/** Empty side-menu screen until the user-profile screen lands. */
@Component({ selector: 'lib-user-profile', template: '', standalone: false })
export class UserProfileComponent {}

@NgModule({
  declarations: [UserProfileComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: UserProfileComponent }],
})
export class UserProfileModuleRef {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginModule } from '../login/login.module';
import { HandleFacebookTokenResolver } from './handle-facebook-token.resolver';

/** "/login-token/:token": no page, only the resolver that signs in with the token. */
@NgModule({
  imports: [
    LoginModule,
    RouterModule.forChild([
      { path: '', resolve: { profile: HandleFacebookTokenResolver }, children: [] },
    ]),
  ],
  providers: [HandleFacebookTokenResolver],
})
export class HandleFacebookTokenModule {}

export const HandleFacebookTokenModuleNgFactory = HandleFacebookTokenModule;

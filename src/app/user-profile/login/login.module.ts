/*
 * Bundles the login and profile services with the modules that login screens need. An importing
 * module such as LoginPageModule gets the providers and, through the exports, the same directives
 * and pipes.
 */
import { NgModule } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CONTENT_MODULE_IMPORTS } from '../../ui/content-module-kit';
import { SeparatorModule } from '../../modules/separator/separator.module';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { Sha3Module } from '../sha3/sha3.module';
import { UserProfileService } from '../user-profile.service';
import { LoginService } from './login.service';

/**
 * One list serves as both imports and exports, so an addition here also reaches the templates of
 * importing modules.
 */
const IMPORTS = [...CONTENT_MODULE_IMPORTS, ReactiveFormsModule, SeparatorModule, Sha3Module];

/** The login service and what it stands on; no routes and no screen of its own. */
@NgModule({
  imports: IMPORTS,
  exports: IMPORTS,
  providers: [
    LoginService,
    UserProfileService,
    FormBuilder,
    ModalController,
    PopoverController,
    TimestampPipe,
  ],
})
export class LoginModule {}

export const LoginModuleNgFactory = LoginModule;

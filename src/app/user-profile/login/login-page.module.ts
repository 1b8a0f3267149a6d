/*
 * Wires up the lazily loadable login screen: its empty child path shows LoginPage, and the path
 * prefix comes from whichever route loads the module. PasswordResetComponent is declared here
 * without a route because it opens as a modal. Importing LoginModule supplies LoginService along
 * with the re-exported form and content modules that both templates can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PasswordResetComponent } from '../password-reset/password-reset.component';
import { LoginModule } from './login.module';
import { LoginPage } from './login.page';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** "/login": the login page; the password reset is its modal. */
@NgModule({
  declarations: [LoginPage, PasswordResetComponent],
  imports: [
    PageHeaderComponent,
    LoginModule,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonIcon,
    IonInput,
    IonItem,
    IonRow,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}

/**
 * An alias for the module class itself, not a separate factory, so both names lead to the same
 * module.
 */
export const LoginPageModuleNgFactory = LoginPageModule;

/*
 * Gives the password page a router outlet of its own and loads the page's module behind it. Both
 * routes have an empty path, so the frame and the page open under the same URL.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The frame of the password page, which it loads on demand. */
@Component({
  selector: 'app-password-outlet',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class PasswordOutletPage {}

const routes: Routes = [
  {
    path: '',
    component: PasswordOutletPage,
    children: [{ path: '', loadChildren: () => import('./password.module').then((m) => m.PasswordPageModule) }],
  },
];

@NgModule({
  imports: [IonRouterOutlet, RouterModule.forChild(routes)],
  declarations: [PasswordOutletPage],
})
export class PasswordOutletPageModule {}

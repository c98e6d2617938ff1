/*
 * Gives the profile page an Ionic router outlet of its own and imports the page's module when the
 * child route is opened. The outer and inner paths are both empty, so the frame adds nothing to
 * the URL.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The frame of the profile page, which it loads on demand. */
@Component({
  selector: 'app-profile-outlet',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class ProfileOutletPage {}

const routes: Routes = [
  {
    path: '',
    component: ProfileOutletPage,
    children: [{ path: '', loadChildren: () => import('./profile.module').then((m) => m.ProfilePageModule) }],
  },
];

@NgModule({
  imports: [IonRouterOutlet, RouterModule.forChild(routes)],
  declarations: [ProfileOutletPage],
})
export class ProfileOutletPageModule {}

/*
 * Puts a router outlet of its own around the contacts page. Both the outer and the child path are
 * empty, so the frame adds no segment to the URL, and the dynamic import keeps the page's module
 * out of this one until the route is entered.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The frame of the contacts page, which it loads on demand. */
@Component({
  selector: 'app-contact-outlet',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class ContactOutletPage {}

const routes: Routes = [
  {
    path: '',
    component: ContactOutletPage,
    children: [{ path: '', loadChildren: () => import('./contacts.module').then((m) => m.ContactsPageModule) }],
  },
];

@NgModule({
  imports: [IonRouterOutlet, RouterModule.forChild(routes)],
  declarations: [ContactOutletPage],
})
export class ContactOutletPageModule {}

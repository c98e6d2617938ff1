/*
 * Wraps the PIN page in its own Ionic router outlet and fetches the page's module when the child
 * route is opened. Both paths are empty, so the frame and the page share one URL.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The frame of the PIN page, which it loads on demand. */
@Component({
  selector: 'app-pin-outlet',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class PinOutletPage {}

const routes: Routes = [
  {
    path: '',
    component: PinOutletPage,
    children: [{ path: '', loadChildren: () => import('./pin.module').then((m) => m.PinPageModule) }],
  },
];

@NgModule({
  imports: [IonRouterOutlet, RouterModule.forChild(routes)],
  declarations: [PinOutletPage],
})
export class PinOutletPageModule {}

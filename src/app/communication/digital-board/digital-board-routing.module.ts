/*
 * Sends a notification's address to the message detail, and a bare time segment to the board host,
 * whose child route loads the messages module on demand. Routes are tried in order, so the literal
 * notification path comes before the parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModalMessageDetailComponent } from '../message-detail/modal-message-detail.component';
import { DigitalBoardComponent } from './digital-board.page';

// digital-board/<building>/<time>: a new time segment makes a fresh host and page.
const routes: Routes = [
  { path: 'notification-message/:timestamp', component: ModalMessageDetailComponent },
  {
    path: ':timestamp',
    component: DigitalBoardComponent,
    children: [{ path: '', loadChildren: () => import('./messages/messages.module').then((m) => m.MessagesPageModule) }],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DigitalBoardRoutingModule {}

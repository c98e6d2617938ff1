import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DigitalBoardPage } from './digital-board.page';

// The feature's own inner paths (tabs, time stamps, details) all show the page for now.
const routes: Routes = [
  { path: '', component: DigitalBoardPage },
  { path: '**', component: DigitalBoardPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DigitalBoardRoutingModule {}

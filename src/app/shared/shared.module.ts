import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { InfoDrawerModule } from './info-drawer/info-drawer.module';
import { IONIC_KIT } from './ionic-kit';

/** What nearly every page module needs: passed on whole to each module that imports it. */
const KIT = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  TranslatePipe,
  TranslateDirective,
  InfoDrawerModule,
  ...IONIC_KIT,
];

@NgModule({
  imports: KIT,
  exports: KIT,
})
export class SharedModule {}

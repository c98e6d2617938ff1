/*
 * Gathers the pieces that show server HTML, avatars and loading placeholders into one NgModule,
 * with the Ionic elements imported for their templates.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { AvatarPipe } from './avatar.pipe';
import { InnerTextComponent } from './inner-text.component';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SkeletonCardComponent } from './skeleton-card.component';
import { SkeletonTextComponent } from './skeleton-text.component';

/**
 * One array serves as both declarations and exports, so a piece added here reaches every importing
 * module. The Ionic elements are not in it and are not passed on.
 */
const DISPLAY = [InnerTextComponent, SafeHtmlPipe, AvatarPipe, SkeletonTextComponent, SkeletonCardComponent];

/** Server rich text, the safe-HTML and avatar pipes and the loading skeletons; re-exported by the shared module. */
@NgModule({
  imports: [IonAvatar, IonItem, IonLabel, IonList, IonSkeletonText],
  declarations: DISPLAY,
  exports: DISPLAY,
})
export class RichTextModule {}
